import { BaseModel } from '../models/BaseModel';
import { defineRecord, type FieldsOf } from '../models/defineRecord';
import { bool, int, intList, isJsonObject, recordList, text } from '../models/fields';

/**
 * The identifier and the name each come in two forms. Identifier: a non-null "idString", else a text
 * "id", fills `idString`; otherwise "id" is an integer. Name: a non-null "nameInt", else an integer
 * "name", fills `nameInt`; otherwise "name" is text.
 */
function sortIdAndName(map: Record<string, unknown>): Record<string, unknown> {
  const ids =
    map.idString != null
      ? { idString: map.idString, id: undefined }
      : typeof map.id === 'string'
        ? { idString: map.id, id: undefined }
        : { id: map.id, idString: undefined };
  const names =
    map.nameInt != null
      ? { nameInt: map.nameInt, name: undefined }
      : Number.isInteger(map.name)
        ? { nameInt: map.name, name: undefined }
        : { name: map.name, nameInt: undefined };
  return { ...map, ...ids, ...names };
}

const MasterDataRecord = defineRecord<MasterData>()(
  () => ({
    id: int(),
    name: text(),
    is_deleted: int(),
    country: text(),
    idString: text(),
    nameInt: int(),
    iso: text(),
    phone_length: intList(),
    regex: text(),
    client_id: text(),
    country_code: text(),
  }),
  { prepare: (json) => (isJsonObject(json) ? sortIdAndName(json) : json) },
);

/** One entry of any master list or location list. */
export class MasterData extends MasterDataRecord {
  /** Dial code and ISO code joined by one blank, for the country picker; never written. */
  countryPicker: string;

  constructor(f: FieldsOf<typeof MasterDataRecord> = {}) {
    super(f);
    this.countryPicker = `${f.country_code ?? 'null'} ${f.iso ?? 'null'}`;
  }
}

/** The reply of every master list and location list; it keeps no message. */
export class MasterDetailModel extends defineRecord<MasterDetailModel>()(
  () => ({ status: bool(), data: recordList(MasterData.fromJson) }),
  // Status false and no list: the result of every failed master request.
  { base: BaseModel, failure: () => ({ status: false }) },
) {}
