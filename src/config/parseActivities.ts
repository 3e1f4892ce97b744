/*
 * Builds the functions that turn an activity's raw JSON into a typed record and its
 * dashboard-button looks. `activityReaders` closes over the reader and the image, style and remote
 * readers it is given, and hands back `activityConfig` and `buttonLooks`. Records are described as
 * tables with one function per field and passed to `r.fields`, so a fault in one field does not
 * keep the others from being checked. Routes and placement keys are read here as plain text;
 * `parseConfig` resolves them once the whole activity list has been read.
 */
import type { remoteReaders } from './parseRemote';
import type { styleReaders } from './parseStyles';
import type { Obj, Reader, Readers } from './reader';
import {
  GridTileStyle,
  SearchType,
  type AboutConfig,
  type ActivityConfig,
  type ActivityConfigBase,
  type ButtonLink,
  type DashboardButton,
  type DashboardConfig,
  type GalleryConfig,
  type ImageRef,
  type PictureItem,
  type TileShape,
  type TileSpan,
} from './types';

/** A button look as read; its target is the activity of the entry holding it. */
export type Look = Omit<DashboardButton, 'target'>;

/**
 * Anchored at both ends and needing a character after the leading slash: "/" alone and "/a b" are
 * refused, while "/a/b" passes because further slashes are allowed.
 */
const ROUTE_PATTERN = /^\/[A-Za-z0-9_\-/]+$/;

/** Readers of the activities' records and of their dashboard-button looks. */
export function activityReaders(
  r: Reader,
  image: (obj: Obj, key: string, path: string) => ImageRef | undefined,
  styles: ReturnType<typeof styleReaders>,
  remote: ReturnType<typeof remoteReaders>,
) {
  const { optionalStyle, iconStyle, screenTheme } = styles;

  // Enum values are written with their type's name in front. For `typeName` "SearchType" the text
  // "SearchType.none" is cut after 11 characters, giving "none", which must then be among
  // `members`. A member of the enum that a caller leaves out of that list is refused.
  const enumMember = <E extends string>(obj: Obj, key: string, path: string, typeName: string, members: readonly E[]): E => {
    const v = r.text(obj, key, path);
    // Text without the prefix becomes an empty string, so a bare "none" is reported like an
    // unknown name, with the text as found in the message.
    const member = v.startsWith(`${typeName}.`) ? v.slice(typeName.length + 1) : '';
    if (!(members as readonly string[]).includes(member)) {
      r.problem(`${path}.${key}`, `expected one of ${members.map((m) => `"${typeName}.${m}"`).join(', ')}, found ${JSON.stringify(v)}`);
    }
    return member as E;
  };

  // Gives unread field functions, not values. Nothing is read until a kind's own table spreads
  // them in and `r.fields` runs it, so shared and own fields are checked together.
  const activityBase = (o: Obj, path: string): Readers<ActivityConfigBase> => ({
    route: () => {
      const route = r.nonEmptyText(o, 'route', path);
      if (!ROUTE_PATTERN.test(route)) r.problem(`${path}.route`, `a route is "/" followed by letters, digits, "_" or "-", found ${JSON.stringify(route)}`);
      return route;
    },
    icon: () => r.integer(o, 'icon', path),
    title: () => r.text(o, 'title', path),
    searchType: () => enumMember(o, 'searchType', path, 'SearchType', [SearchType.activityTags, SearchType.none]) as SearchType,
    listTitle: () => r.optionalText(o, 'listTitle', path),
    tags: () => r.textList(o, 'tags', path),
    navigationStyle: () => r.text(o, 'navigationStyle', path),
    theme: () => screenTheme(o, 'theme', path),
    backgroundImage: () => image(o, 'backgroundImage', path),
    bannerOn: () => r.flag(o, 'bannerOn', path),
    interstitialOnArrival: () => r.flag(o, 'interstitialOnArrival', path),
    bannerNetworks: () => r.textList(o, 'bannerNetworks', path),
    interstitialNetworks: () => r.textList(o, 'interstitialNetworks', path),
  });

  // `kind` is passed in because it stands beside `config` in the entry, not inside it. Each case
  // writes it into the record as a literal, which lets callers narrow the union by `kind`.
  const activityConfig = (value: unknown, kind: string, path: string): ActivityConfig => {
    const o = r.object(value, path);
    const base = activityBase(o, path);
    switch (kind) {
      case 'dashboard':
        return r.fields<DashboardConfig>({
          ...base,
          kind: () => 'dashboard',
          appBarOn: () => r.flag(o, 'appBarOn', path),
          shareActionOn: () => r.flag(o, 'shareActionOn', path),
          appBarHeight: () => r.number(o, 'appBarHeight', path),
          buttonLinks: () =>
            r.each(o, 'buttonLinks', path, (v, p) => {
              const l = r.object(v, p);
              return r.fields<ButtonLink>({
                // Only non-empty text is demanded here, as the target may be an activity further
                // down the list that has not been read yet.
                targetRoute: () => r.nonEmptyText(l, 'targetRoute', p),
                placementKey: () => r.nonEmptyText(l, 'placementKey', p),
              });
            }),
          columnCount: () => positive(o, 'columnCount', path),
        });
      case 'gallery':
        return r.fields<GalleryConfig>({
          ...base,
          kind: () => 'gallery',
          // A remote gallery may ship no pictures of its own: it shows its feed's.
          pictures: () =>
            o.remote !== undefined && o.remote !== null && o.pictures === undefined
              ? []
              : r.each(o, 'pictures', path, (v, p) => {
                  const pic = r.object(v, p);
                  return r.fields<PictureItem>({
                    // The image reader may answer undefined, which a background image can live
                    // with; a picture cannot, so that answer becomes a problem here.
                    image: () => image(pic, 'image', p) ?? r.problem(`${p}.image`, 'a picture needs an image'),
                    title: () => r.text(pic, 'title', p),
                    description: () => r.text(pic, 'description', p),
                    fileName: () => r.text(pic, 'fileName', p),
                  });
                }),
          columnCount: () => positive(o, 'columnCount', path),
          tileStyle: () => enumMember(o, 'tileStyle', path, 'GridTileStyle', [GridTileStyle.imageOnly]) as GridTileStyle,
          remote: () => remote.remoteFeed(o, path),
        });
      case 'about':
        return r.fields<AboutConfig>({
          ...base,
          kind: () => 'about',
          developerName: () => r.text(o, 'developerName', path),
          developerPageUrl: () => r.httpsUrl(o, 'developerPageUrl', path),
        });
      default:
        // `parseConfig` refuses kinds outside its own list before calling this, so a new kind has
        // to be added both there and as a case here.
        return r.problem(path, `unknown activity kind ${JSON.stringify(kind)}`);
    }
  };

  // Declared after `activityConfig`, which uses it, but that works because `activityConfig` is
  // first called after `activityReaders` has returned.
  const positive = (o: Obj, key: string, path: string): number => {
    const n = r.integer(o, key, path);
    if (n < 1) r.problem(`${path}.${key}`, `expected at least 1, found ${n}`);
    return n;
  };

  // Reads each look in its own attempt, so one faulty look does not cost the others. The keys of
  // faulty looks go into the caller's set, which lets a link to one of them be told apart from a
  // link to a key that does not exist.
  function buttonLooks(o: Obj, path: string, faultyKeys: Set<string>): Record<string, Look> {
    const looksRaw = r.object(r.field(o, 'buttonLooks', path), `${path}.buttonLooks`);
    const out: Record<string, Look> = {};
    for (const [key, value] of Object.entries(looksRaw)) {
      // Keys may be routes with slashes in them, so they are quoted in the path, as in
      // `buttonLooks["/a"]`.
      const look = r.attempt(() => dashboardButton(value, `${path}.buttonLooks[${JSON.stringify(key)}]`));
      if (look) out[key] = look;
      else faultyKeys.add(key);
    }
    return out;
  }

  function dashboardButton(value: unknown, path: string): Look {
    const o = r.object(value, path);
    return r.fields<Look>({
      span: () => {
        const span = r.object(r.field(o, 'span', path), `${path}.span`);
        return r.fields<TileSpan>({
          // Columns must be whole, while rows may be fractional, such as 1.5.
          columns: () => r.integer(span, 'columns', `${path}.span`),
          rows: () => r.number(span, 'rows', `${path}.span`),
        });
      },
      margin: () => {
        const margin = r.list(o, 'margin', path);
        if (margin.length !== 4 || margin.some((m) => typeof m !== 'number')) r.problem(`${path}.margin`, 'expected four numbers (left, top, right, bottom)');
        // The order is left, top, right, bottom, not that of CSS: [4, 0, 6, 8] gives left 4, top
        // 0, right 6 and bottom 8. The check above makes the cast hold.
        const [left, top, right, bottom] = margin as number[];
        return { left, top, right, bottom };
      },
      shape: () => {
        const shape = r.object(r.field(o, 'shape', path), `${path}.shape`);
        return r.fields<TileShape>({
          radius: () => r.number(shape, 'radius', `${path}.shape`),
          borderWidth: () => r.number(shape, 'borderWidth', `${path}.shape`),
          borderColor: () => r.color(shape, 'borderColor', `${path}.shape`),
        });
      },
      tileColor: () => r.color(o, 'tileColor', path),
      image: () => image(o, 'image', path),
      label: () => r.text(o, 'label', path),
      subtitle: () => r.optionalText(o, 'subtitle', path),
      labelStyle: () => optionalStyle(o, 'labelStyle', path),
      subtitleStyle: () => optionalStyle(o, 'subtitleStyle', path),
      labelBackground: () => r.color(o, 'labelBackground', path),
      iconStyle: () => iconStyle(r.field(o, 'iconStyle', path), `${path}.iconStyle`),
    });
  }

  return { activityConfig, buttonLooks };
}
