import './online_form_controls.css';

export interface HeaderCustomProps {
  text: string;
  /** Lets the control beneath name itself after the question. */
  id?: string;
}

/** The question above an answer control. */
export function HeaderCustom({ text, id }: HeaderCustomProps) {
  return (
    // The line keeps the screen's side; the portal's words keep their own direction.
    <div className="kn-header-custom" id={id}>
      <bdi>{text}</bdi>
    </div>
  );
}
