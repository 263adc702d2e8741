// The value objects the production document store hands to app code: timestamps, geo points
// and special write values, each a small wrapper that keeps the port's shape whatever the SDK
// does. No SDK is imported here, so the conversions stay testable without a native module.

import type { FieldValue } from '../document_store';

export { StoreGeoPoint, StoreTimestamp } from '../store_values';

/** What this module needs of the SDK's special value. */
export interface SdkFieldValueLike {
  isEqual(other: SdkFieldValueLike): boolean;
}

/** A special write value (server timestamp, increment, ...) holding the SDK's own. */
export class StoreFieldValue implements FieldValue {
  constructor(readonly sdkValue: SdkFieldValueLike) {}

  isEqual(other: FieldValue): boolean {
    return other instanceof StoreFieldValue && this.sdkValue.isEqual(other.sdkValue);
  }
}
