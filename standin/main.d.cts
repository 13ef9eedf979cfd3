export interface DemoSignIn {
  organizationId: number;
  email: string;
  password: string;
  role: string;
}

export interface CliOptions {
  port: number;
  host: string;
  webRoot: string | null;
  testControls: boolean;
}

export const DEMO_SIGN_INS: DemoSignIn[];
export function parseArgs(argv: string[], env: Record<string, string | undefined>): CliOptions;
