import { JsonRecord } from '../../../core/models/JsonRecord';

/** A person found by the de-addiction search. */
export class SearchVazereVezivModel extends JsonRecord {}

/** A person entered in the de-addiction campaign. */
export class AddVazereVezivModel extends JsonRecord {}
