/*
 * Tells the user that they may not use the app; pressing Ok answers the request as confirmed, and
 * `closed` is passed on to the panel.
 */
import { AlertResponse } from '@/core/models/alert_response';
import type { DialogProps } from './dialog_props';
import { StatusMessagePanel } from './status_message_panel';

export function NoPermissionDialog({ answer, closed }: DialogProps) {
  return (
    <StatusMessagePanel
      title="Not Authorised"
      message="Looks like you don’t have permissions to use this app. Please contact society office."
      buttonText="Ok"
      onPressed={() => answer(new AlertResponse({ confirmed: true }))}
      closed={closed}
    />
  );
}
