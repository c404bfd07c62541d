import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export interface AccessibleOptions {
  /**
   * CSS selectors of this screen's elements whose colours the design fixes (a gradient card, a
   * tinted chip), beside `sharedFixedColours`. Colour contrast is not checked on them or inside
   * them; every other rule still is, and contrast everywhere else.
   */
  fixedColours?: readonly string[];
}

/**
 * Shared controls whose colours the design fixes, so that no screen needs to name them: the grey
 * toasts, the red message dialogs, the blue text buttons of the alert and Material dialogs, the
 * dialogs' filled action buttons, the accent-blue contact rows, the shared blue, yellow and
 * green buttons, and the creation screens' submit button (white on the default button blue).
 */
export const sharedFixedColours: readonly string[] = [
  'ion-toast',
  'ion-alert',
  '.status-message-panel',
  '.dialog-text-button',
  '.dialog-filled-button',
  '.contact-text',
  '.kn-button',
  '.kn-green-button',
  '.kn-submit-widget',
];

/** Screens' own colours that the design fixes, to pass as `fixedColours` on those screens. */
export const screenColours = {
  /** The yellow "New" badge; the drawer's blue-on-blue highlight of the current section. */
  home: ['.dashboard-badge', '.drawer-tile-selected'],
  /** The folder's colour behind the white title, the priority chips, the grey ticket numbers. */
  ticketList: ['.ticket-list-bar', '.ticket-card-chip', '.ticket-card-number'],
  /** The grey domain suffix and the red error text of the company search. */
  companySearch: ['.domain-suffix', '.domain-error'],
  /** The white "Call Society Office" and "click here" on the bills' blue. */
  billing: ['.billing-call-office', '.bill-details-link'],
  /**
   * The ticket screen: the status colour behind the white app bar and tabs with the cyan badge, the
   * priority and status chips, the white-on-blue own comments and the grey deleted wording, the
   * green feedback button and the red start marker of the timeline.
   */
  ticketScreen: [
    '.my-app-bar',
    '.detail-priority',
    '.detail-status',
    '.bubble-own',
    '.bubble-deleted',
    '.ticket-fab-feedback',
    '.timeline-start',
  ],
  /** The error screen's blue "Try Again" button with white text. */
  errorScreen: ['.exception-try-again'],
  /** The white title on the create-ticket bar's light blue; the white "PDF" on the grey file tile. */
  createTicket: ['.create-ticket-bar', '.kn-add-attachment-pdf'],
  /**
   * The document's details: the app bar in the folder's colour and the status badge, the yellow
   * "Remarks" strip and the blue PDF buttons, all with white text; the thread's own comments.
   */
  documentDetails: [
    '.my-app-bar',
    '.document-status-badge',
    '.document-remarks-header',
    '.document-pdf-button',
    '.bubble-own',
    '.bubble-deleted',
  ],
  /** The folder's colour behind the white title of a document folder. */
  documentList: ['.document-list-bar'],
  /** The voice recorder's red "Cancel". */
  voiceRecorder: ['.voice-recorder-cancel'],
  /** The submissions dashboard's folder cards in their status colours. */
  onlineFormsDashboard: ['.documents-folder-card'],
  /** The grey name of a form that cannot be opened now. */
  onlineFormsList: ['.online-forms-row-inactive'],
  /** The red "Required" under an unanswered question. */
  onlineForm: ['.online-form-required'],
} satisfies Record<string, readonly string[]>;

/** Findings of these impacts fail a test; moderate and minor ones are left to review. */
const failingImpacts = new Set(['serious', 'critical']);

/**
 * Runs axe-core over what the page shows now and fails (softly, so one test reports every screen
 * it reaches) on any serious or critical finding. Call it once a screen or dialog has settled:
 *
 *   await expectAccessible(page, 'home screen', { fixedColours: screenColours.home });
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  options: AccessibleOptions = {},
): Promise<void> {
  await settled(page);
  // Contrast runs apart, so that the fixed colours can be left out of it and of nothing else.
  const others = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const selector of [...sharedFixedColours, ...(options.fixedColours ?? [])]) contrast.exclude(selector);
  const findings: string[] = [];
  for (const violation of [...others.violations, ...(await contrast.analyze()).violations]) {
    if (!failingImpacts.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const where = node.target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : part)).join(' | ');
      findings.push(`${violation.id} (${violation.impact}): ${violation.help} at ${where}\n    ${node.html}`);
    }
  }
  expect.soft(findings, `accessibility findings on the ${screen}:\n${findings.join('\n')}`).toEqual([]);
}

/** Waits until no finite animation runs: an opening dialog or sliding drawer has faded in fully. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}
