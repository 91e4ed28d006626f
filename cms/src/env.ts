// The console's environment record, written into its page by the deployment: the base address
// of the console's back end, ending with "/". It is not the app's record of the same name.
export interface CmsEnv {
  url: { base: string };
}

export function appEnv(): CmsEnv {
  return (window as unknown as { appEnv: CmsEnv }).appEnv;
}
