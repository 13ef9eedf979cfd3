// What the subsystems hand the frame for push messages: the controller that the splash starts once per
// launch, and the router of the message that launched the app. The frame calls what was handed to it and
// never imports a subsystem for these; until something is handed over, neither runs.
import type { AppThunk } from '../store';

/** Opens a root route, pushing a new entry (the root `navigate`). */
export type NavigateFn = (name: string, params?: object) => void;

export type PushController = (navigate: NavigateFn, token: string | null, userId: number | string | null) => void;

/** A thunk that routes the launch message through `navigate`; true when it did. */
export type LaunchRouter = (navigate: (name: string, params: Record<string, unknown>) => void) => AppThunk<boolean>;

let pushController: PushController | null = null;
let launchRouter: LaunchRouter | null = null;

export function registerPushController(controller: PushController): void {
  pushController = controller;
}

export function registerLaunchRouter(router: LaunchRouter): void {
  launchRouter = router;
}

export function startPushController(navigate: NavigateFn, token: string | null, userId: number | string | null): void {
  pushController?.(navigate, token, userId);
}

const notRouted: AppThunk<boolean> = () => false;

export function routeLaunchMessage(navigate: (name: string, params: Record<string, unknown>) => void): AppThunk<boolean> {
  return launchRouter ? launchRouter(navigate) : notRouted;
}
