/*
 * Opens the shared person view on one contractor worker; the request may be rebuilt on every
 * render, because only a changed path or query sends it again.
 */
import { workerDetailRows } from './person-detail-rows';
import { workerDetailRequest } from './person-detail-request';
import { PersonDetailView } from './person-detail-view';

export interface PageWorkerDetailProps {
  /** The contractor worker's id. */
  id?: number;
}

export function PageWorkerDetail({ id }: PageWorkerDetailProps) {
  return (
    <PersonDetailView
      testID="PageWorkerDetail"
      title="承包商"
      request={workerDetailRequest(id)}
      photo={(info) => info.image}
      rows={workerDetailRows}
    />
  );
}
