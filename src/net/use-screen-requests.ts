import { useEffect, useState } from 'react';

import { ScreenRequests } from './screen-requests';

/** The screen's requests, ended with the screen. */
export function useScreenRequests(): ScreenRequests {
  const [requests] = useState(() => new ScreenRequests());
  useEffect(() => {
    requests.begin();
    return () => requests.end();
  }, [requests]);
  return requests;
}
