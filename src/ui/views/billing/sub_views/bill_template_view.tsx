import { IonContent } from '@/ui/ionic/ion_content';
import { IonPage } from '@/ui/ionic/ion_page';
import { IonSpinner } from '@/ui/ionic/ion_spinner';
import { useEffect, useState } from 'react';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { runDetached } from '@/core/utils/run_detached';
import { useScreenNavigation } from '@/ui/navigation/screen_navigation';
import { useIsolatedWebView } from '@/ui/views/base_view/service_hooks';
import { ScreenBar } from '@/ui/widgets/screen_bar';
import './billing_sub_views.css';

/** The frame's only powers: the page's own scripts, forms and storage; no top navigation, no pop-ups. */
export const billFrameSandbox = 'allow-scripts allow-forms allow-same-origin';

/** The address when it is an https page; anything else is never loaded. */
export function billPageUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * "/billing/template": the bill as the portal's web front end renders it. The page never runs in
 * the app's own web view, which holds the native bridge: devices show it in a separate, isolated
 * web view, the web in a sandboxed frame.
 */
export default function BillTemplateView({ argument }: ScreenProps<'/billing/template'>) {
  const address = billPageUrl(argument);
  const screen = useScreenNavigation();
  const viewer = useIsolatedWebView();
  // Set once when the first page has loaded; later pages inside the view load without it.
  const [loading, setLoading] = useState(address !== undefined);
  const native = viewer.available;
  const [openFailed, setOpenFailed] = useState(false);

  useEffect(() => {
    if (!native || address === undefined) return;
    let live = true;
    let close: (() => Promise<void>) | undefined;
    const opening = viewer.open(address, {
      loaded: () => {
        if (live) setLoading(false);
      },
      closed: () => {
        // The user closed the page: this screen goes too, unless another one lies over it by now.
        if (live) screen.closeIfShowing();
      },
    });
    opening.then(
      (closer) => {
        if (live) close = closer;
        else runDetached(closer(), 'closing the bill page');
      },
      (error: unknown) => {
        console.log(
          'bill page could not be opened ' + (error instanceof Error ? error.message : String(error)),
        );
        if (!live) return;
        setLoading(false);
        setOpenFailed(true);
      },
    );
    return () => {
      live = false;
      if (close) runDetached(close(), 'closing the bill page');
    };
  }, [native, address, viewer, screen]);

  return (
    <IonPage data-testid="bill_template">
      <ScreenBar title="Bill" />
      <IonContent scrollY={false} className="bill-page-content">
        {address === undefined || openFailed ? (
          <div className="centered-fill">
            <p className="bill-page-message" lang="en">
              This bill page cannot be opened.
            </p>
          </div>
        ) : (
          !native && (
            <iframe
              className="bill-page-frame"
              title="Bill"
              src={address}
              sandbox={billFrameSandbox}
              referrerPolicy="no-referrer"
              onLoad={() => setLoading(false)}
            />
          )
        )}
        {loading && (
          <div className="bill-page-spinner" role="status" aria-label="Loading bill" lang="en">
            <IonSpinner name="circular" aria-hidden="true" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
