/** Application-wide switch of the app-switch reports; each page host reads and writes this one. */
export interface CutScreenFlag {
  /** The page wants to hear when the candidate leaves the app and comes back. */
  cutScreenCheck: boolean;
}

export const appCutScreenFlag: CutScreenFlag = { cutScreenCheck: false };
