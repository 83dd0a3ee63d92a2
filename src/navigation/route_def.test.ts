import { describe, expect, it } from 'vitest';
import { pageComponent } from './page_module';
import { defineRoute, defineRouteOfPages } from './route_def';
import { intOrNone, modelOrNone, modelsOrNone, readExtra, textOrNone, type RouteInput } from './route_args';
import { extra, routeHandle } from './route_handle';
import { RouterHelper } from './router_helper';
import { routes } from './routes';
import { StackNavigator } from './stack_navigator';

function Detail({ id, count = 0 }: { id: string; count?: number }) {
  return `${id}:${count}`;
}
function Plain() {
  return null;
}
class Item {
  constructor(readonly id: string) {}
}

const input = (extra: unknown = undefined, params = {}): RouteInput => ({ params, query: {}, extra });
const views = { empty: () => null, unknown: () => null };

describe('defineRoute', () => {
  it('takes the page as a component or as a module and builds its props', async () => {
    const asModule = defineRoute({
      path: '/d/:id',
      page: 'Detail',
      load: async () => ({ default: Detail }),
      props: ({ params }) => ({ id: params.id }),
    });
    const asComponent = defineRoute({ path: '/p', page: 'Plain', load: async () => Plain });
    expect(asModule.build(input(undefined, { id: '7' }))).toEqual({ page: 'Detail', props: { id: '7' } });
    expect(asComponent.build(input({ ignored: 1 }))).toEqual({ page: 'Plain', props: {} });
    expect(pageComponent(await asModule.pages.Detail!.load())).toBe(Detail);
    expect(pageComponent(await asComponent.pages.Plain!.load())).toBe(Plain);
    expect([asModule.shell, 'name' in asModule, 'createHolder' in asModule.pages.Detail!]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('builds the empty view when the conversion finds nothing to show', () => {
    const r = defineRoute({
      path: routeHandle('/d', extra<{ id: string }>()),
      page: 'Detail',
      load: async () => Detail,
      extra: { id: textOrNone },
      props: ({ extra: e }) => (e.id !== null ? { id: e.id } : null),
    });
    expect([r.build(input()), r.build(input({ id: 'x' }))]).toEqual([
      { page: null, props: {} },
      { page: 'Detail', props: { id: 'x' } },
    ]);
  });

  it('gives a built page a new holder per build and leaves a page without code unregistered', () => {
    let made = 0;
    const withHolder = defineRoute({
      path: '/h',
      page: 'Plain',
      load: async () => Plain,
      createHolder: () => ({ n: ++made, close() {} }),
    });
    const later = defineRoute({ path: '/later', page: 'Later', props: () => ({ a: 1 }) });
    const nav = new StackNavigator({ routes: [withHolder, later], views });
    expect(nav.routes).toEqual([withHolder]);
    const cubits = [nav.resolve('/h', undefined), nav.resolve('/h', undefined)].map(
      (e) => e.built!.props.cubit,
    );
    expect(cubits).toEqual([expect.objectContaining({ n: 1 }), expect.objectContaining({ n: 2 })]);
    expect(later.pages).toEqual({ Later: null });
    expect(later.build(input())).toEqual({ page: 'Later', props: { a: 1 } });
  });
});

describe('extra readers', () => {
  const item = new Item('a');
  const readers = { item: modelOrNone<Item>(), items: modelsOrNone<Item>(), count: intOrNone };
  it.each<[string, unknown, Record<string, unknown>]>([
    ['models as they were handed over', { item, items: [item], count: 2 }, { item, items: [item], count: 2 }],
    [
      'a primitive in place of a model or a list as none, a fraction as no count',
      { item: 'a', items: 'x', count: 1.5 },
      { item: null, items: null, count: null },
    ],
    [
      'a map of fields like an object',
      new Map<string, unknown>([['item', item]]),
      { item, items: null, count: null },
    ],
    ['no extra (a reload) as every field missing', undefined, { item: null, items: null, count: null }],
    [
      'an extra that is no map of fields as every field missing',
      'text',
      { item: null, items: null, count: null },
    ],
  ])('read %s', (_name, extra, fields) => {
    const read = readExtra(extra, readers);
    expect(read).toEqual(fields);
    if (fields.item) expect(read.item).toBe(item);
  });
});

// Compile-time checks: tsc fails when a conversion that does not fit its page, or a navigation
// with the wrong arguments, compiles. Never called.
export function typeChecks(): void {
  const load = async () => Detail;
  // @ts-expect-error a prop of the wrong type
  defineRoute({ path: '/d', page: 'Detail', load, props: () => ({ id: 1 }) });
  // @ts-expect-error a required prop missing
  defineRoute({ path: '/d', page: 'Detail', load, props: () => ({ count: 1 }) });
  // @ts-expect-error a page with required props needs a conversion
  defineRoute({ path: '/d', page: 'Detail', load });
  // @ts-expect-error a prop the page does not take (a misspelt optional one)
  defineRoute({ path: '/d', page: 'Detail', load, props: () => ({ id: 'a', cuont: 1 }) });
  const d = routeHandle('/d/:id', extra<{ item: Item; count?: number }>());
  const id = ({ params }: { params: Readonly<Record<string, string>> }) => ({ id: params.id });
  const item = modelOrNone<Item>();
  const both = { item, count: intOrNone };
  defineRoute({
    path: d,
    page: 'Detail',
    load,
    extra: both,
    props: ({ params, extra: e }) => ({ id: e.item?.id ?? params.id, count: e.count ?? 0 }),
  });
  // @ts-expect-error the handle's extra needs its readers
  defineRoute({ path: d, page: 'Detail', load, props: id });
  // @ts-expect-error a reader of another kind than the field's
  defineRoute({ path: d, page: 'Detail', load, extra: { item, count: textOrNone }, props: id });
  // @ts-expect-error a reader for a field the handle does not declare
  defineRoute({ path: d, page: 'Detail', load, extra: { ...both, other: textOrNone }, props: id });
  // @ts-expect-error the model read from the extra where the page takes a text
  defineRoute({ path: d, page: 'Detail', load, extra: both, props: ({ extra: e }) => ({ id: e.item }) });
  defineRouteOfPages({
    path: '/two',
    pages: { Detail: { load }, Later: null },
    // @ts-expect-error one of several pages with the wrong props
    build: () => ({ page: 'Detail', props: { id: 2 } }),
  });
  defineRouteOfPages({
    path: '/two',
    pages: { Detail: { load }, Later: null },
    build: (i) => (i.extra ? { page: 'Detail', props: { id: 'a' } } : { page: 'Later', props: { any: 1 } }),
  });

  const ctx = null;
  void RouterHelper.push(ctx, routes.settingPage);
  void RouterHelper.push(ctx, routes.main, { extra: { selectCurrent: 1 } });
  const machineDetail = routeHandle('/machineDetailPage', extra<{ machineModel: object }>());
  void RouterHelper.push(ctx, machineDetail, { extra: { machineModel: {} } });
  // @ts-expect-error the page needs its extra
  void RouterHelper.push(ctx, machineDetail);
  // @ts-expect-error an extra the page does not read
  void RouterHelper.push(ctx, machineDetail, { extra: { machine: {} } });
  // @ts-expect-error a page that takes no extra
  void RouterHelper.push(ctx, routes.settingPage, { extra: { a: 1 } });
  // @ts-expect-error a template with parameters is no location
  void RouterHelper.push(ctx, routes.appUseRecordPage);
  // @ts-expect-error a plain string names no route
  void RouterHelper.push(ctx, '/settingPage');
  // @ts-expect-error a path parameter missing
  void RouterHelper.pushWithParams(ctx, { packageName: 'p' }, routes.appUseRecordPage);
  // @ts-expect-error an extra field of the wrong type
  RouterHelper.goWithParams(ctx, { wechatProductCode: 1 }, { callType: '1' }, routes.callPage);
  // @ts-expect-error a number given as text
  RouterHelper.go(ctx, routes.main, { extra: { selectCurrent: '1' } });
}
