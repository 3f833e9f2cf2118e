import { employeeDetailRows } from './person-detail-rows';
import { employeeDetailRequest } from './person-detail-request';
import { PersonDetailView } from './person-detail-view';

export interface PageEmployeeDetailProps {
  /** The employee's id, sent to the server as it is. */
  userId?: number;
  /** The app bar's title: the name the page was opened with. */
  name?: string;
}

export function PageEmployeeDetail({ userId, name }: PageEmployeeDetailProps) {
  return (
    <PersonDetailView
      testID="PageEmployeeDetail"
      title={name ?? ''}
      request={employeeDetailRequest(userId)}
      photo={(info) => info.image}
      rows={employeeDetailRows}
    />
  );
}
