import { Index } from './index-screen';

/** The main screen's host in the root stack. */
export function Home() {
  return <Index />;
}
