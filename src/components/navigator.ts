// The one way shared code moves the app to another screen. The routing layer installs the real
// navigation at start; shared code names states by their text and never sees the routing table.

export interface NavigateOptions {
  /** Start a new history: the next screen has no way back. */
  root?: boolean;
}

export type Navigate = (
  name: string,
  params?: Record<string, unknown>,
  options?: NavigateOptions,
) => Promise<void>;

let installed: Navigate | undefined;

/** Installs the app's navigation; called once by the routing layer at start. */
export function installNavigator(navigate: Navigate): void {
  installed = navigate;
}

/** Opens a state by name; fails when no navigation is installed or the name is no state. */
export function navigate(
  name: string,
  params?: Record<string, unknown>,
  options?: NavigateOptions,
): Promise<void> {
  if (!installed)
    return Promise.reject(new Error(`navigation to ${name} before the app's navigation exists`));
  return installed(name, params, options);
}
