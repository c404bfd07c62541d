import './online_form_controls.css';

export interface HeaderCustomProps {
  text: string;
}

/** The question above an answer control. */
export function HeaderCustom({ text }: HeaderCustomProps) {
  return (
    // The line keeps the screen's side; the portal's words keep their own direction.
    <div className="kn-header-custom">
      <bdi>{text}</bdi>
    </div>
  );
}
