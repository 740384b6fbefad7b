export declare function findChromium(env?: NodeJS.ProcessEnv): string;
export declare const chromiumSandbox: boolean;
export declare function chromiumLaunchOptions(options?: { fakeMedia?: boolean }): {
  executablePath: string;
  chromiumSandbox: boolean;
  args: string[];
};
