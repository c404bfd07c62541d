/*
 * Reads a sign-up form definition from the portal as a flat list of `LiveFormWidget` fields, and
 * posts the entered values back for validation. Reading passes over the form's elements once, in
 * order: inputs and ordinary dropdowns become fields, while an icon dropdown only decorates fields
 * already collected. Both calls go through the shared `ApiFrame`, and no state is kept between
 * them.
 */
import { only200, type ApiFrame } from './api_frame';
import type { ApiOutcome } from './api_outcome';
import type { CompanySettings } from '@/core/models/company_settings';
import { JsonReader, type JsonMap } from '@/core/models/json_reader';
import { LiveFormWidget } from '@/core/models/live_form_widget';
import type { OrderedJsonMap } from '@/core/utils/ordered_json_map';

/** The sign-up validation's live form: its fields, and the check of the values entered. */
export class SignUpEndpoints {
  constructor(private readonly api: ApiFrame) {}

  async getLiveForm(
    settings: CompanySettings,
    spaceId: string,
    liveformId: string,
  ): Promise<LiveFormWidget[] | null> {
    const answer = await this.api.retryService.get(
      this.api.address(this.api.formDefinitionPath(settings, spaceId, liveformId)),
    );
    // Null stands for any status but 200. An empty array is different: the form arrived but held
    // no element of a handled type.
    if (answer.statusCode !== 200) {
      this.api.log(`${answer.statusCode} Failed to get live form`);
      return null;
    }
    this.api.log('got live form');
    const elements = new JsonReader(
      'live form',
      new JsonReader('live form', this.api.json(answer)).object('channels'),
    ).list('elements');
    const fields: LiveFormWidget[] = [];
    for (const element of elements) {
      const r = new JsonReader('live form element', element);
      const type = r.optStr('type');
      if (type === 'single_input' || type === 'single_input_widget') {
        fields.push(LiveFormWidget.fromJson(r.map));
      } else if (type === 'dropdown' || type === 'dropdown_widget') {
        const options = r.list('nameValues');
        if (r.optStr('value') === 'icon') {
          // Icons for the fields read so far, matched by label.
          for (const option of options) {
            const o = new JsonReader('live form icon', option);
            const name = o.raw('name');
            // The order of elements matters: an icon option whose field comes later in the form,
            // or not at all, finds nothing and is skipped. With two fields of the same title, the
            // first gets the icon.
            fields.find((field) => field.title === name)?.setIcon(o.optStr('value'));
          }
        } else {
          // The first option's value becomes `inputName`, while the names fill `inputList`.
          // Options Villa/v1 and Flat/v2 give 'v1' and ['Villa', 'Flat']; no options give null and
          // an empty list.
          const first = options[0];
          fields.push(
            LiveFormWidget.fromJson({
              type: r.raw('type'),
              value: r.raw('value'),
              nameValues: options,
              inputName: first === undefined ? null : new JsonReader('live form option', first).raw('value'),
              inputList: options.map((option) => new JsonReader('live form option', option).raw('name')),
              enteredValue: '',
            }),
          );
        }
      }
    }
    return fields;
  }

  /** Checks the validation values; the portal's yes, its no, or no answer (sending again is harmless). */
  async postLiveForm(
    settings: CompanySettings,
    spaceId: string,
    form: JsonMap | OrderedJsonMap,
  ): Promise<ApiOutcome> {
    const path = this.api.path`/v2/ptl/c/cs/${settings.companyId}/${spaceId}/validate`;
    const answer = await this.api.retryService.post(this.api.address(path), {
      body: this.api.jsonBody(form),
    });
    const outcome = this.api.writeOutcome(answer, only200);
    if (outcome.kind === 'done') this.api.log('success');
    if (outcome.kind === 'refused')
      this.api.log(`${outcome.status} ${outcome.message} could not submit live form`);
    return outcome;
  }
}
