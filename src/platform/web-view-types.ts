/** Runs a script text in the hosted page; the page's result is not read. */
export interface ScriptRunner {
  run(script: string): void;
}

export interface ResourceError {
  code?: number | string;
  description: string;
  url: string;
}

export interface WebViewHostProps {
  /** Loaded once, when the web view is created; later values do not reload it. */
  uri: string;
  onCreated(runner: ScriptRunner): void;
  /** Every navigation the page asks for after its first load; each one is refused. */
  onNavigationRequest(url: string): void;
  onPageFinished(): void;
  onResourceError(error: ResourceError): void;
  testID?: string;
}
