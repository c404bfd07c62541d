import './online_form_controls.css';

export interface HeaderCustomProps {
  text: string;
  /** Lets the control beneath name itself after the question. */
  id?: string;
}

/** The question above an answer control. */
export function HeaderCustom({ text, id }: HeaderCustomProps) {
  return (
    <div className="kn-header-custom" id={id} dir="auto">
      {text}
    </div>
  );
}
