import { valueClass } from '../../../core/value_class';

/** The current data of an owned business, as the edit form starts from it. */
export interface BusinessEditFormFields {
  readonly smallCode: string;
  readonly name: string;
}
export class BusinessEditForm extends valueClass<BusinessEditFormFields>() {}
