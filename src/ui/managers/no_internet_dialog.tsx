import { AlertResponse } from '@/core/models/alert_response';
import type { DialogProps } from './dialog_props';
import { StatusMessagePanel } from './status_message_panel';

/** The argument says whether the requester will try again; its button answers with it. */
export function NoInternetDialog({ argument, answer, closed }: DialogProps) {
  const retry = argument === true;
  return (
    <StatusMessagePanel
      title="No internet"
      message="Please check, your internet connection."
      buttonText={retry ? 'Try Again' : 'Ok'}
      onPressed={() => answer(new AlertResponse({ confirmed: retry }))}
      closed={closed}
    />
  );
}
