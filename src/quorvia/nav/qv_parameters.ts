// The typed reading of one navigation's parameters: query parameters arrive as text and are
// converted by kind; values handed over in the extra map pass unchanged.

import { deserializeParam, ParamType } from './serialization';
import {
  appDefaultTransition,
  isTransitionInfo,
  TRANSITION_INFO_KEY,
  type TransitionInfo,
} from './transition_info';

export type ExtraMap = Readonly<Record<string, unknown>>;

export interface RouteState {
  /** The path parameters (no route of the app has any yet) and the query parameters. */
  readonly pathParams: Readonly<Record<string, string>>;
  readonly queryParams: Readonly<Record<string, string>>;
  readonly extra: ExtraMap | undefined;
}

export class QVParameters {
  constructor(readonly state: RouteState) {}

  get extraMap(): ExtraMap {
    return this.state.extra ?? {};
  }

  /** Path parameters, then query parameters, then the extra map; later entries win. */
  get allParams(): Record<string, unknown> {
    return { ...this.state.pathParams, ...this.state.queryParams, ...this.extraMap };
  }

  get transitionInfo(): TransitionInfo {
    const info = this.extraMap[TRANSITION_INFO_KEY];
    return isTransitionInfo(info) ? info : appDefaultTransition;
  }

  getParam<T>(name: string, kind: ParamType, collectionPath?: readonly string[]): T | undefined {
    const all = this.allParams;
    if (!(name in all) || all[name] === undefined || all[name] === null) return undefined;
    const value = all[name];
    if (typeof value !== 'string') return value as T;
    const result = deserializeParam(value, kind, collectionPath ? [...collectionPath] : undefined);
    if (kind === ParamType.Document) return undefined;
    return (result ?? undefined) as T | undefined;
  }
}
