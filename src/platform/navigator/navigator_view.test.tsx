import { describe, expect, it } from 'vitest';
import { isShownIn } from './navigator_view';
import { AppRoute, type RouteKind } from './route';

const route = (kind: RouteKind) => new AppRoute({ settings: { name: kind }, kind, build: () => null });

describe('isShownIn', () => {
  const page = route('page');
  it.each<[string, AppRoute[], boolean]>([
    ['a page at the top', [route('page'), page], true],
    ['a page under a dialog', [page, route('dialog')], true],
    ['a page under a sheet and a dialog', [page, route('sheet'), route('dialog')], true],
    ['a page under another page', [page, route('page')], false],
    ['a page under a page with a sheet on it', [page, route('page'), route('sheet')], false],
    ['a page no longer on the stack', [route('page')], false],
  ])('%s: %s', (_name, stack, shown) => {
    expect(isShownIn(stack, page)).toBe(shown);
  });
});
