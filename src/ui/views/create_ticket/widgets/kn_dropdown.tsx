/*
 * Draws a field of one or two native selects and keeps its choice in the form record. A choice
 * goes from the select's position to an option map, into the record, and then through getItem,
 * which finds the option again by its "value" and settles whether the second row shows. Local
 * state serves only the display and is derived from the record on mount.
 */
import { useId, useState } from 'react';
import { caretDown } from 'ionicons/icons';
import type { CreateTicketFormWidget } from '@/core/models/create_ticket_form_widget';
import type { JsonMap } from '@/core/models/json_reader';
import { dismissKeyboard } from '@/core/utils/dismiss_keyboard';
import { useKeyboard } from '@/ui/views/base_view/service_hooks';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { KnDropShadow } from './kn_drop_shadow';
import { getItem, initialDropdownState, optionsOf, type KnDropdownState } from './kn_dropdown_state';
import { KnTitleText } from './kn_title_text';
import './form_controls.css';

/**
 * Serves as the placeholder entry in both rows and as the accessible name of a main select without
 * a title.
 */
const hint = 'Select an option';

export interface KnDropdownProps {
  formWidget: CreateTicketFormWidget;
}

/**
 * A drop-down or group field: the chosen option goes into the record; an option with sub-options
 * opens a second drop-down, whose choice then stands in the record in place of its parent.
 */
export function KnDropdown({ formWidget }: KnDropdownProps) {
  const keyboard = useKeyboard();
  const titleId = useId();
  // The initializer runs on the first render only. A record changed from elsewhere, or a different
  // formWidget in the same place, shows up only after a remount.
  const [state, setState] = useState<KnDropdownState>(() =>
    initialDropdownState(optionsOf(formWidget.nameValues), formWidget.enteredMapValue),
  );
  const title = formWidget.value ?? '';

  const choose = (option: JsonMap) => {
    dismissKeyboard(keyboard);
    formWidget.setEnteredMapValue(option);
    // Looks the choice up again in state.items because the record may hold a copy, while
    // OptionSelect needs the list's own object. Going from one parent to another clears the old
    // second row and fills it with the new parent's options, none selected.
    const { found, state: next } = getItem(state, state.items, formWidget.enteredMapValue?.['value']);
    setState({ ...next, selectedItem: found });
  };

  const chooseSub = (option: JsonMap) => {
    dismissKeyboard(keyboard);
    formWidget.setEnteredMapValue(option);
    // The final true keeps the second row open; without it a direct match would hide the row just
    // used. The main selection stays as it was.
    const { found, state: next } = getItem(state, state.subList, formWidget.enteredMapValue?.['value'], true);
    setState({ ...next, selectedSubItem: found });
  };

  return (
    <div className="kn-dropdown-field">
      {title !== '' && <KnTitleText id={titleId} text={title} />}
      <KnDropShadow className="kn-dropdown-panel">
        <OptionSelect
          options={state.items}
          selected={state.selectedItem}
          onChoose={choose}
          labelledBy={title !== '' ? titleId : undefined}
          label={title !== '' ? undefined : hint}
        />
      </KnDropShadow>
      {state.showSubList && (
        <div className="kn-dropdown-sub-row">
          <span className="kn-dropdown-connector" aria-hidden="true" />
          <KnDropShadow className="kn-dropdown-panel kn-dropdown-sub-panel">
            <OptionSelect
              options={state.subList}
              selected={state.selectedSubItem}
              onChoose={chooseSub}
              label={title !== '' ? `${title}: sub-options` : 'Sub-options'}
            />
          </KnDropShadow>
        </div>
      )}
    </div>
  );
}

interface OptionSelectProps {
  options: readonly JsonMap[];
  /**
   * Has to be one of the objects in `options`, since it is found by identity.
   */
  selected: JsonMap | undefined;
  onChoose: (option: JsonMap) => void;
  labelledBy?: string;
  label?: string;
}

/**
 * A name that is not a string is converted, so 3 shows as "3"; a missing or null name gives an
 * empty text.
 */
function nameOf(option: JsonMap): string {
  const name = option['name'];
  return typeof name === 'string' ? name : String(name ?? '');
}

/** A native choice over option maps, shown by their "name"; the hint until something is chosen. */
function OptionSelect({ options, selected, onChoose, labelledBy, label }: OptionSelectProps) {
  // An equal copy would give -1 here and show the hint as if nothing were chosen.
  const index = selected === undefined ? -1 : options.indexOf(selected);
  return (
    <div className="kn-dropdown-control">
      <select
        className="kn-dropdown-native"
        aria-labelledby={labelledBy}
        aria-label={label}
        value={index < 0 ? '' : String(index)}
        onChange={(event) => {
          // The select's value is a position, so "1" picks options[1]. The hint's empty value
          // would convert to 0, the first option, which is why the hint is disabled.
          const option = options[Number(event.currentTarget.value)];
          if (option !== undefined) onChoose(option);
        }}
      >
        <option value="" disabled hidden>
          {hint}
        </option>
        {options.map((option, i) => (
          <option key={i} value={String(i)} dir="auto">
            {nameOf(option)}
          </option>
        ))}
      </select>
      <IonIcon className="kn-dropdown-arrow" icon={caretDown} aria-hidden="true" />
    </div>
  );
}
