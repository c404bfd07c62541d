/*
 * Lays out one bill, handed over as the navigation argument, as a table of four texts, a row of
 * tappable reading pictures and a link to the bill's page. Nothing is loaded here: what shows is
 * worked out from the bill on each render. The one piece of state is the address of the enlarged
 * picture; a tap on a tile sets it, which mounts the dialog, and closing the dialog clears it
 * again.
 */
import { IonContent } from '@/ui/ionic/ion_content';
import { IonPage } from '@/ui/ionic/ion_page';
import { useRef, useState } from 'react';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { useScreenNavigation } from '@/ui/navigation/screen_navigation';
import { ImageDialog } from '@/ui/widgets/image_viewer/image_dialog';
import { BlueAppBar } from '@/ui/widgets/blue_app_bar';
import { KnImage } from '@/ui/widgets/kn_image';
import { useScaleDownText } from '@/ui/widgets/scale_down_text';
import { meterTiles, type MeterTile } from './meter_tiles';
import './billing_sub_views.css';

/** "/billing/details": one bill's holder, address, due date and amount, its reading pictures and its page. */
export default function BillingDetailsView({ argument: bill }: ScreenProps<'/billing/details'>) {
  const screen = useScreenNavigation();
  // The reading picture shown full screen over the details, if any.
  const [picture, setPicture] = useState<string>();
  // The label doubles as the row's key, so two rows must not share one. A value the bill lacks
  // keeps its row and leaves the cell empty.
  const rows: [string, string | undefined][] = [
    ['Name', bill.name],
    ['Address', bill.address],
    ['Bill Due Date', bill.dueDate],
    ['Amount Payable', bill.amountPayable],
  ];
  // Undefined and '' are folded into one case, so a single test below hides the link and the push
  // gets a plain string.
  const billUrl = bill.billUrl ?? '';
  return (
    <IonPage data-testid="billing_details">
      <BlueAppBar title="Billing details" />
      <IonContent className="bill-details-content">
        <div className="bill-details-card">
          <table className="bill-details-table">
            <tbody>
              {rows.map(([label, value]) => (
                <tr key={label}>
                  <th scope="row" lang="en">
                    {label}
                  </th>
                  <td dir="auto">{value ?? ''}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
        <div className="bill-details-tiles">
          {meterTiles(bill).map((tile) => (
            <ReadingTile key={tile.name} tile={tile} onTap={() => setPicture(tile.url)} />
          ))}
        </div>
        {billUrl !== '' && <BillLink onTap={() => screen.push('/billing/template', billUrl)} />}
      </IonContent>
      {picture !== undefined && <ImageDialog url={picture} onClosed={() => setPicture(undefined)} />}
    </IonPage>
  );
}

/**
 * A tile named 'kwh' gives the caption 'KWH' and a button called 'KWH reading'. The caption is
 * hidden from screen readers because the button's label already says the name.
 */
function ReadingTile({ tile, onTap }: { tile: MeterTile; onTap: () => void }) {
  const name = tile.name.toUpperCase();
  return (
    <div className="bill-tile" lang="en">
      <button type="button" className="bill-tile-picture" aria-label={`${name} reading`} onClick={onTap}>
        <KnImage url={tile.url} color={0xff2196f3} size={{ width: 50, height: 50 }} disableZoom />
      </button>
      <span className="bill-tile-name" aria-hidden="true">
        {name}
      </span>
    </div>
  );
}

/** "To see your bill" and its "click here", shrunk together when the line is wider than the screen. */
function BillLink({ onTap }: { onTap: () => void }) {
  const line = useRef<HTMLDivElement>(null);
  useScaleDownText(line, 14);
  return (
    <div className="bill-details-link-row" lang="en">
      <div ref={line} className="bill-details-link-line">
        <span>To see your bill</span>
        <button type="button" className="bill-details-link" onClick={onTap}>
          click here
        </button>
      </div>
    </div>
  );
}
