import { dispatchBack } from './stack';

/** Presses the back key once; true when a screen consumed it. */
export const pressBackKey = (): boolean => dispatchBack();
