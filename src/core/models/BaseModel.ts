import { BoxObject } from '../database/boxStore';

/**
 * Base of the reply models. Through the box store's object base any reply can be kept in a local box.
 * A reply model is declared with `defineRecord` (`{ base: BaseModel, failure: failedReply }`): by
 * convention it holds `status`, `message` and `data` (in this order), reads itself with a static
 * `fromJson`, writes itself with `toJson`, and offers a static `getDefaultModel()` (status false, the
 * translated "somethingWrong") that its repository returns when a request fails. A model whose rules
 * declare `message` keeps one, so the request template can put the failure text there.
 */
export abstract class BaseModel extends BoxObject {
  abstract toJson(): Record<string, unknown>;
}

/** True when the model keeps a message (the request template writes its failure text there). */
export function keepsMessage(model: unknown): model is { message?: string } {
  return (
    typeof model === 'object' && model !== null && Object.prototype.hasOwnProperty.call(model, 'message')
  );
}
