/*
 * Checks how a JSON form element becomes a widget, and how the ticket-form variant stores what the
 * user enters. Elements go in as plain objects, and the assertions look at the resulting widget,
 * at its written JSON and at the element itself, because reading changes the element. Failure
 * cases match part of the message, so the record and key named in an error are fixed here too. The
 * last group covers copying, clearing and rejected values in the entry setters.
 */
import { describe, expect, it } from 'vitest';
import { OnlineFormWidgetType } from '@/core/enums/online_form_widget_type';
import { CreateTicketFormWidget } from './create_ticket_form_widget';
import { LiveFormWidget } from './live_form_widget';

/**
 * The reader recognises this entry by id -1 together with type "Required"; its name plays no part.
 */
const required = (value: string) => ({ id: -1, type: 'Required', name: 'Required', value });

describe('LiveFormWidget.fromJson', () => {
  it('reads a text field with its entries and writes the answer fields', () => {
    const widget = LiveFormWidget.fromJson({
      id: 3,
      type: 'single_input_widget',
      value: 'Full name',
      enteredValue: '',
      inputName: 'fullName',
      nameValues: [
        { id: 1, name: 'inputType', value: 'text' },
        { id: 2, name: 'inputValue', value: 'Ayesha' },
        { id: 3, name: 'maxLength', value: '40' },
        required('true'),
      ],
    });
    expect(widget).toMatchObject({
      id: 3,
      widgetType: OnlineFormWidgetType.SingleInput,
      inputType: 'text',
      inputValue: 'Ayesha',
      maxLength: 40,
      required: true,
      title: 'Full name',
      inputName: 'fullName',
    });
    // Comparing text rather than objects also fixes the key order. The type text is written under
    // "widgetType", while id, maxLength, required and inputName are left out.
    expect(JSON.stringify(widget.toJson())).toBe(
      '{"enteredValue":"","inputType":"text","inputValue":"Ayesha","title":"Full name","widgetType":"single_input_widget"}',
    );
  });

  // With no Required entry the type decides: a file upload counts as required, the other two do
  // not.
  it.each([
    ['file_upload_widget', true],
    ['single_input_widget', false],
    ['date_widget', false],
  ])('without a Required entry, %s is required: %s', (type, expected) => {
    expect(LiveFormWidget.fromJson({ type, nameValues: [] }).required).toBe(expected);
    // A missing "nameValues" must fall back just as an empty array does; these types are not
    // choice fields, so its absence is no error.
    expect(LiveFormWidget.fromJson({ type }).required).toBe(expected);
  });

  it('takes the Required entry out; only the text "true" means required', () => {
    const element = {
      type: 'single_input_widget',
      nameValues: [{ name: 'inputType', value: 'text' }, required('True')],
    };
    // The comparison is exact, so "True" with a capital gives false.
    expect(LiveFormWidget.fromJson(element).required).toBe(false);
    // The entry is removed from the caller's own array, so reading the same element again would
    // use the type fallback instead.
    expect(element.nameValues).toEqual([{ name: 'inputType', value: 'text' }]);
  });

  it('offers every remaining entry name of a choice field, maxLength included', () => {
    const element: Record<string, unknown> = {
      type: 'dropdown_widget',
      nameValues: [
        { id: 1, name: 'a' },
        { id: 2, name: 'b' },
        { id: 3, name: 'maxLength', value: '5' },
        required('true'),
      ],
    };
    const widget = LiveFormWidget.fromJson(element);
    // Four entries give three choices because the Required entry is removed before the names are
    // collected. The maxLength entry serves twice, as a choice text and as the limit 5.
    expect(widget.inputList).toEqual(['a', 'b', 'maxLength']);
    // The list is also written into the element that was passed in.
    expect(element['inputList']).toEqual(['a', 'b', 'maxLength']);
    expect(widget.maxLength).toBe(5);
    expect(widget.widgetType).toBe(OnlineFormWidgetType.Dropdown);
  });

  it.each([
    [{ value: '' }, undefined],
    [{ value: null }, undefined],
    [{ value: '12' }, 12],
  ])('maxLength %j gives %s', (entry, expected) => {
    expect(
      LiveFormWidget.fromJson({ type: 'text_area_widget', nameValues: [{ name: 'maxLength', ...entry }] })
        .maxLength,
    ).toBe(expected);
  });

  // The texts are substrings of the full messages, which go on to say what was found. A radio
  // group needs "nameValues" because its choices come from there, and neither the number 12 nor
  // the text "3" is converted to the expected type.
  it.each([
    [
      { type: 'text_area_widget', nameValues: [{ name: 'maxLength', value: 'abc' }] },
      'LiveFormWidget: "maxLength" must be integer text',
    ],
    [
      { type: 'text_area_widget', nameValues: [{ name: 'maxLength', value: 12 }] },
      'LiveFormWidget.maxLength: "value" must be a string',
    ],
    [{ type: 'radiogroup_widget' }, 'LiveFormWidget: "nameValues" must be an array'],
    [{ type: 'checkbox_widget', nameValues: ['a'] }, 'LiveFormWidget: "nameValues[0]" must be an object'],
    [{ type: 'text_widget', id: '3' }, 'LiveFormWidget: "id" must be an integer'],
  ])('fails on %j', (element, message) => {
    expect(() => LiveFormWidget.fromJson(element)).toThrow(message);
  });

  // An unrecognised type leaves widgetType unset instead of throwing.
  it('gives no kind for an unknown type text', () => {
    expect(LiveFormWidget.fromJson({ type: 'single_input' }).widgetType).toBeUndefined();
  });
});

describe('CreateTicketFormWidget', () => {
  it('reads an element and keeps the element itself', () => {
    const element = { id: 5, type: 'dropdown_widget', value: 'Category', nameValues: [{ name: 'Plumbing' }] };
    const widget = CreateTicketFormWidget.fromJson(element);
    expect(widget).toMatchObject({ id: 5, type: 'dropdown_widget', value: 'Category', element });
    expect(widget.enteredStringValue).toBeUndefined();
  });

  it('stores copies of entered maps and lists', () => {
    const widget = new CreateTicketFormWidget();
    const map = { lat: 31.5, tags: ['a'] };
    widget.setEnteredMapValue(map);
    // Changing the nested array after the call shows that the copy is deep; a shallow copy would
    // now hold "b" as well.
    map.tags.push('b');
    expect(widget.enteredMapValue).toEqual({ lat: 31.5, tags: ['a'] });
    widget.setEnteredListValue([{ fileName: 'a.pdf' }]);
    // Passing null clears the slot.
    widget.setEnteredListValue(null);
    expect(widget.enteredListValue).toBeUndefined();
  });

  it('keeps the slot as it was when the value cannot be stored as JSON', () => {
    const widget = new CreateTicketFormWidget();
    widget.setEnteredMapValue({ a: 1 });
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    expect(() => widget.setEnteredMapValue(cyclic)).toThrow();
    // JSON.stringify alone would silently drop a function property, so the setter has to reject it
    // explicitly.
    expect(() => widget.setEnteredMapValue({ f: () => 1 })).toThrow();
    // A failed call must leave the earlier value in place.
    expect(widget.enteredMapValue).toEqual({ a: 1 });
  });
});
