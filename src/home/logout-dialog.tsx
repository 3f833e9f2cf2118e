import { ConfirmDialog } from '../common/widget/confirm-dialog';

interface LogoutDialogProps {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before logging out; the back button and a tap beside the box count as "取消". */
export function LogoutDialog(props: LogoutDialogProps) {
  return <ConfirmDialog {...props} content="请确认是否退出当前账号?" />;
}
