/*
 * Lays out the shared controls in captioned sections on one page, fed with fixed texts in English
 * or Arabic and with picture addresses from the caller. Pictures are handed out by position: the
 * first two go to single images and the rest to the carousel. The one piece of state kept here is
 * a press count, which the KnButton section both raises and prints; the other callbacks written
 * here do nothing. Section captions and test ids give a browser script fixed handles on the parts.
 */
import { IonIcon } from '@/ui/ionic/ion_icon';
import { callOutline, keyOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Advertisement } from '@/core/models/advertisement';
import { Attachment } from '@/core/models/attachment';
import { AdvertisementSlider } from './advertisement_slider';
import { CustomInputField } from './custom_input_field';
import { CustomInputFieldBorder } from './custom_input_field_border';
import { DetailsCell } from './details_cell';
import { DropdownCustom } from './dropdown_custom';
import { GreenButton } from './green_button';
import { KnButton } from './kn_button';
import { KnImage } from './kn_image';
import { NewAccountContainer } from './new_account_container';
import { ProfileButton } from './profile_button';

/**
 * The order of `pictures` matters. With five addresses, 0 fills the plain image, 1 the zoomable
 * one, and 2 to 4 become the advertisements "ad 0" to "ad 2", as the index restarts after the
 * slice. With two or fewer the carousel gets an empty list.
 */
export interface WidgetGalleryProps {
  /** Web addresses of pictures on the portal's file host. */
  pictures: readonly string[];
  /**
   * Chooses the text table and nothing else: literals such as "Continue" and "DESCRIPTION" stay as
   * they are, and the gallery sets no right-to-left direction, so that has to come from the
   * surrounding page.
   */
  arabic: boolean;
}

/**
 * Both languages need the same keys, because the component reads them through one variable that
 * may hold either table. The description carries a web address and a mail address inside running
 * text in both.
 */
const texts = {
  en: {
    login: 'Login',
    name: 'First Name',
    cnic: 'CNIC',
    title: 'Title',
    relationship: 'Relationship',
    choices: ['Owner', 'Tenant'],
    password: 'Change Password',
    description: 'Visit https://example.org or mail help@example.org',
    content: 'Sign in to your account',
    notes: 'Notes',
  },
  ar: {
    login: 'تسجيل الدخول',
    name: 'الاسم الأول',
    cnic: 'رقم الهوية',
    title: 'العنوان',
    relationship: 'صلة القرابة',
    choices: ['مالك', 'مستأجر'],
    password: 'تغيير كلمة المرور',
    description: 'زوروا https://example.org أو راسلوا help@example.org',
    content: 'سجّل الدخول إلى حسابك',
    notes: 'ملاحظات',
  },
};

/**
 * `name` is both the visible caption and the `data-widget` attribute, so renaming a section
 * changes the picture as well as any selector that relies on it.
 */
function Section({ name, children }: { name: string; children: React.ReactNode }) {
  // The caption is pinned to left-to-right, while the children below it inherit the page's
  // direction.
  return (
    <section data-widget={name} style={{ padding: '8px 12px', borderBottom: '1px dashed #ccc' }}>
      <div style={{ fontSize: 11, color: '#555', direction: 'ltr' }}>{name}</div>
      {children}
    </section>
  );
}

/** Every shared control in its states, for the browser screenshots of the test build. */
export function WidgetGallery({ pictures, arabic }: WidgetGalleryProps) {
  // Picked anew on each render, so switching `arabic` swaps the texts while the press count is
  // kept.
  const t = arabic ? texts.ar : texts.en;
  // Shared by the idle and the submitting KnButton, so the printed number shows whether a press
  // reached a handler: one that does takes it from 0 to 1. The third button has a null handler and
  // cannot add to it.
  const [presses, setPresses] = useState(0);
  // The setter ignores its calls, so the flag stays true whatever the container does with it.
  const flag = { isAddingAnotherAccount: true, setAddingAnotherAccount: () => {} };
  // The carousel gets its own pictures, so the cached image's downloads can be counted apart.
  const ads = pictures
    .slice(2)
    .map(
      (uri, index) =>
        new Advertisement({ title: `ad ${index}`, attachments: [new Attachment({ fileUri: uri })] }),
    );
  // Background and text colour are set here so that neither is inherited from the page. A missing
  // picture removes its whole box, test id included, whereas `image-broken` and `slider` are
  // rendered even when `pictures` is empty.
  return (
    <div className="widget-gallery" style={{ background: '#ffffff', color: '#000000' }}>
      <Section name="KnButton">
        <div style={{ display: 'grid', gap: 8 }}>
          <KnButton text={t.login} color={0xff448aff} onPressed={() => setPresses(presses + 1)} />
          <KnButton
            text={t.login}
            color={0xff448aff}
            onPressed={() => setPresses(presses + 1)}
            isSubmitting
          />
          <KnButton text={t.login} color={0xff448aff} onPressed={null} />
        </div>
        <output data-testid="presses">{presses}</output>
      </Section>
      <Section name="GreenButton">
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          <GreenButton text="Continue" onPressed={() => {}} />
          <GreenButton text="Continue" onPressed={() => {}} isLoading />
        </div>
      </Section>
      <Section name="CustomInputField">
        <CustomInputField label={t.name} onChanged={() => {}} prefixIcon={<IonIcon icon={personOutline} />} />
        <CustomInputField
          label={t.cnic}
          keyboardType="number"
          onChanged={() => {}}
          prefixIcon={<IonIcon icon={keyOutline} />}
        />
      </Section>
      <Section name="CustomInputFieldBorder">
        <CustomInputFieldBorder label={t.title} maxLines={1} maxLength={50} onChanged={() => {}} />
        <div style={{ height: 8 }} />
        <CustomInputFieldBorder label={t.notes} onChanged={() => {}} />
      </Section>
      <Section name="DetailsCell">
        <DetailsCell label="DESCRIPTION" value={`  ${t.description}  `} />
        <DetailsCell label="ATTACHMENTS" child={<div style={{ padding: 10 }}>notice.pdf</div>} />
      </Section>
      <Section name="DropdownCustom">
        <DropdownCustom
          hint={t.relationship}
          items={t.choices}
          onChanged={() => {}}
          icon={<IonIcon icon={callOutline} />}
        />
        <DropdownCustom items={t.choices} onChanged={() => {}} icon={<IonIcon icon={personOutline} />} />
      </Section>
      <Section name="ProfileButton">
        <ProfileButton title={t.password} icon={<IonIcon icon={lockClosedOutline} />} onPressed={() => {}} />
      </Section>
      <Section name="KnImage">
        <div style={{ display: 'flex', gap: 8 }}>
          {pictures[0] !== undefined && (
            <div style={{ width: 120, height: 90 }} data-testid="image-plain">
              <KnImage url={pictures[0]} color={0xff448aff} size={{ width: 120, height: 90 }} disableZoom />
            </div>
          )}
          <div style={{ width: 120, height: 90 }} data-testid="image-broken">
            <KnImage
              url="http://localhost/not-https.png"
              color={0xff448aff}
              size={{ width: 120, height: 90 }}
              disableZoom
            />
          </div>
          {pictures[1] !== undefined && (
            <div style={{ width: 120, height: 90, position: 'relative' }} data-testid="image-zoom">
              <KnImage
                url={pictures[1]}
                color={0xffffffff}
                size={{ width: 50, height: 50 }}
                disableZoom={false}
              />
            </div>
          )}
        </div>
      </Section>
      <Section name="AdvertisementSlider">
        <div data-testid="slider">
          <AdvertisementSlider advertisements={ads} onTap={() => {}} />
        </div>
      </Section>
      <Section name="NewAccountContainer">
        <div style={{ height: 160 }}>
          <NewAccountContainer
            localStorageService={flag}
            child={<p style={{ padding: 16, margin: 0 }}>{t.content}</p>}
          />
        </div>
      </Section>
    </div>
  );
}
