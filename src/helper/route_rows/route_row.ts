import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { RouteSettings } from '../../platform/navigator/route';
import type { RoutePattern } from '../../utill/routes';
import type { ReadyMadeKind, RouteInputMap } from '../route_args';

export type RouteInputs<P extends RoutePattern> = RouteInputMap<ReactElement>[P];
export type RouteBuilder<P extends RoutePattern> = (
  inputs: RouteInputs<P>,
  settings: RouteSettings,
) => ReactNode;

/** A feature's rows of the route table: how each of its routes builds its screen. */
export interface RouteRows {
  builders: { [P in RoutePattern]?: RouteBuilder<P> };
  /** Screen types that callers may hand over ready-made as a route's arguments. */
  readyMade?: Partial<Record<ReadyMadeKind, ComponentType<never>>>;
  /** Loads a route's screen ahead of its opening, where the app knows it comes next. */
  preload?: { [P in RoutePattern]?: () => Promise<void> };
}
