/*
 * Reads ranked lists from server JSON and turns them back into plain JSON. The outer schema hands
 * each row to TopData.fromJson, so one bad row makes the whole parse throw. The optional fields
 * mean a model can also be built by hand with nothing set.
 */
import { z } from 'zod';

import { BaseModel } from './BaseModel';
import { bool, orNull, recordList, text, textOrIntAsText } from './fields';

const topDataSchema = z.object({
  id: textOrIntAsText(),
  rank: text(),
  first_name: text(),
  middle_name: text(),
  last_name: text(),
  total_point: text(),
});

/**
 * Derived from the schema's output, so the constructor takes values after conversion: an id sent
 * as 12 arrives here as '12'.
 */
type TopDataFields = Partial<z.output<typeof topDataSchema>>;

/** One ranked member of the chanting lists and of the points leaderboard; every field is text. */
export class TopData {
  id?: string;
  rank?: string;
  first_name?: string;
  middle_name?: string;
  last_name?: string;
  total_point?: string;

  constructor(f: TopDataFields = {}) {
    this.id = f.id;
    this.rank = f.rank;
    this.first_name = f.first_name;
    this.middle_name = f.middle_name;
    this.last_name = f.last_name;
    this.total_point = f.total_point;
  }

  static fromJson(json: unknown): TopData {
    return new TopData(topDataSchema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      rank: orNull(this.rank),
      first_name: orNull(this.first_name),
      middle_name: orNull(this.middle_name),
      last_name: orNull(this.last_name),
      total_point: orNull(this.total_point),
    };
  }
}

/**
 * Evaluated when the module loads, so it has to stand below the TopData class. fromJson can be
 * passed on its own because it does not use this.
 */
const topAllSchema = z.object({
  status: bool(),
  data: recordList(TopData.fromJson),
});

/** A ranked list. It keeps no message: a failed list is simply empty. */
export class TopAllModel extends BaseModel {
  status?: boolean;
  data?: TopData[];

  constructor(f: { status?: boolean; data?: TopData[] } = {}) {
    super();
    this.status = f.status;
    this.data = f.data;
  }

  static fromJson(json: unknown): TopAllModel {
    return new TopAllModel(topAllSchema.parse(json));
  }

  static getDefaultModel(): TopAllModel {
    return new TopAllModel({ status: false });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: orNull(this.status) };
    // An absent list leaves the key out, while an empty one is written as [], so the two stay
    // distinguishable.
    if (this.data !== undefined) json.data = this.data.map((row) => row.toJson());
    return json;
  }
}
