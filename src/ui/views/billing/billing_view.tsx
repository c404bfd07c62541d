/*
 * Draws the bills screen from its view model, which starts the first load through the callback
 * given to `useViewModel`. While `isLoading` is true a spinner takes the place of the whole body;
 * afterwards `BillingBody` chooses between the bills, a load failure and an empty list. The
 * refresh button calls `attachMeter`, which sends an attach request before it asks for the list,
 * whereas "Try again" calls `init`, which asks for the list first.
 */
import { IonButton } from '@/ui/ionic/ion_button';
import { IonContent } from '@/ui/ionic/ion_content';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonPage } from '@/ui/ionic/ion_page';
import { IonSpinner } from '@/ui/ionic/ion_spinner';
import { documentTextOutline, refresh } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { DrawerCurrentScreen } from '@/core/enums/drawer_current_screen';
import type { BillingData } from '@/core/models/billing_data';
import { runDetached } from '@/core/utils/run_detached';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { SideDrawer } from '@/ui/views/side_drawer/side_drawer';
import { BlueAppBar } from '@/ui/widgets/blue_app_bar';
import { BillingViewModel } from './billing_view_model';
import './billing_view.css';

/** "/billing": the attached meters with their bills; it attaches the user's meter when none is listed. */
export default function BillingView(_props: ScreenProps<'/billing'>) {
  // The first load may attach a meter: it starts once the screen is shown.
  const model = useViewModel(BillingViewModel, undefined, (m) => m.start());
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The empty dependency list keeps one function across redraws; this works because a state setter
  // never changes identity.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  return (
    <IonPage data-testid="billing">
      <BlueAppBar
        title="Billing"
        onMenu={() => setDrawerOpen(true)}
        menuOpen={drawerOpen}
        // Active at all times, also while a load runs.
        actions={
          <IonButton
            aria-label="Refresh"
            lang="en"
            onClick={() => runDetached(model.attachMeter(), 'bills refresh')}
          >
            <IonIcon slot="icon-only" icon={refresh} />
          </IonButton>
        }
      />
      <IonContent className="billing-content">
        {model.isLoading ? (
          <div className="centered-fill" role="status" aria-label="Loading bills" lang="en">
            <IonSpinner name="circular" className="billing-spinner" aria-hidden="true" />
          </div>
        ) : (
          <div className="billing-body">
            <div className="billing-line" />
            <BillingBody model={model} />
          </div>
        )}
      </IonContent>
      <SideDrawer currentScreen={DrawerCurrentScreen.billing} open={drawerOpen} onClose={closeDrawer} />
    </IonPage>
  );
}

/**
 * The order of the checks matters: a refresh without an answer sets `loadFailed` but keeps the old
 * bills, so with one bill listed the card stays on screen instead of the error. The index can
 * serve as key because the cards hold no state and the list is replaced as a whole.
 */
function BillingBody({ model }: { model: BillingViewModel }) {
  if (model.bills.length > 0) {
    return (
      <ul className="billing-list">
        {model.bills.map((bill, index) => (
          <BillCard key={index} bill={bill} onTap={() => model.onBillClick(bill)} />
        ))}
      </ul>
    );
  }
  // Reached with no bills to fall back on. Retrying sets `isLoading`, so the spinner replaces this
  // message until the request settles.
  if (model.loadFailed) {
    return (
      <div className="billing-message" role="alert" lang="en">
        <p className="billing-message-title">The bills could not be loaded.</p>
        <IonButton fill="clear" className="billing-retry" onClick={() => runDetached(model.init(), 'bills')}>
          Try again
        </IonButton>
      </div>
    );
  }
  // An answered request that left the list empty ends here, for example a 204, or a 400 that is
  // repeated after the attach request.
  return (
    <div className="billing-message" lang="en">
      <p className="billing-message-title" dir="ltr">
        No bill found!
      </p>
      <p className="billing-message-text">{'Please contact society\noffice for further assistance'}</p>
      <button type="button" className="billing-call-office" onClick={() => model.showContactUsDialog()}>
        Call Society Office
      </button>
    </div>
  );
}

/**
 * A missing field leaves its text empty while the label stays. Each `bdi` isolates the value's
 * writing direction, so a right-to-left value cannot reorder the label beside it.
 */
function BillCard({ bill, onTap }: { bill: BillingData; onTap: () => void }) {
  return (
    <li className="bill-card" data-testid="bill-card">
      <button type="button" className="bill-card-button" onClick={onTap}>
        <span className="bill-card-texts">
          <span className="bill-card-title" dir="auto">
            {bill.nickName ?? ''}
          </span>
          <span className="bill-card-line" dir="auto">
            Amount: <bdi>{bill.amountPayable ?? ''}</bdi>
          </span>
          <span className="bill-card-line" dir="auto">
            Due date: <bdi>{bill.dueDate ?? ''}</bdi>
          </span>
        </span>
        <IonIcon icon={documentTextOutline} className="bill-card-icon" />
      </button>
    </li>
  );
}
