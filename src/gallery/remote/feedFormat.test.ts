/*
 * Checks `parseFeed` on feed texts built in memory, so no file or server is involved. Two small
 * builders produce a valid picture and a valid feed around it, and a case changes just the field
 * it is about. Accepted feeds are compared by the pictures and dropped origins they give. Refused
 * ones must throw, which shows that one bad entry costs the whole feed, while an unlisted origin
 * costs only its own picture or thumbnail.
 */
import { FeedError, parseFeed, type FeedLimits } from './feedFormat';

const PICTURES = 'https://pictures.example.com';
/**
 * Three pictures is the most allowed, so the table's feed of four is the smallest that is refused
 * for its length.
 */
const limits: FeedLimits = { origins: [PICTURES], maxPictures: 3 };

/**
 * `extra` is spread last, so it overrides the valid defaults: passing `url` replaces the address
 * built from the id.
 */
const picture = (id: string, extra: Record<string, unknown> = {}) => ({ id, url: `${PICTURES}/${id}.jpg`, width: 1080, height: 1920, ...extra });
const feed = (...pictures: unknown[]) => JSON.stringify({ version: 1, pictures });

describe('parseFeed', () => {
  it('reads each picture with its addresses, size and thumbnails narrowest first', () => {
    // The thumbnails go in as 720 then 360, so the expected order below can come only from the
    // parser's sort by width.
    const text = feed(
      picture('dune-01', {
        title: 'Dunes',
        thumbnails: [
          { url: `${PICTURES}/dune-01-720.jpg`, width: 720 },
          { url: `${PICTURES}/dune-01-360.jpg`, width: 360 },
        ],
      }),
      picture('sea'),
    );
    const { pictures, droppedOrigins } = parseFeed(text, limits);
    expect(pictures[0]).toEqual({
      image: { path: `${PICTURES}/dune-01.jpg` },
      title: 'Dunes',
      description: '',
      fileName: 'dune-01.jpg',
      remote: {
        id: 'dune-01',
        url: `${PICTURES}/dune-01.jpg`,
        width: 1080,
        height: 1920,
        thumbnails: [
          { url: `${PICTURES}/dune-01-360.jpg`, width: 360 },
          { url: `${PICTURES}/dune-01-720.jpg`, width: 720 },
        ],
      },
    });
    expect(pictures[1]).toMatchObject({ title: '', remote: { id: 'sea', thumbnails: [] } });
    expect(droppedOrigins).toEqual([]);
  });

  it('drops what comes from an unlisted origin and names the origin once', () => {
    // Picture a has a listed address and loses only its thumbnail; b and c lose their full address
    // and go whole. The port is part of an origin, so :8443 does not match the listed one.
    const text = feed(
      picture('a', { thumbnails: [{ url: 'https://cdn.elsewhere.net/a-360.jpg', width: 360 }] }),
      picture('b', { url: 'https://cdn.elsewhere.net/b.jpg' }),
      picture('c', { url: 'https://pictures.example.com:8443/c.jpg' }),
    );
    const { pictures, droppedOrigins } = parseFeed(text, limits);
    expect(pictures.map((p) => [p.remote?.id, p.remote?.thumbnails.length])).toEqual([['a', 0]]);
    expect(droppedOrigins).toEqual(['https://cdn.elsewhere.net', 'https://pictures.example.com:8443']);
  });

  // Each row holds a name, a feed text and a fragment of the expected message. The parser stops at
  // the first broken rule, so a row has to pass the checks before its own: the address with
  // credentials, for instance, is https.
  it.each<[string, string, string]>([
    ['text that is not JSON', '{"version": 1, "pictures": [', 'not JSON'],
    ['a list instead of an object', '[]', 'not a JSON object'],
    ['another version', JSON.stringify({ version: 2, pictures: [] }), 'version is 2'],
    ['no picture list', JSON.stringify({ version: 1 }), 'no "pictures" list'],
    ['more pictures than allowed', feed(picture('a'), picture('b'), picture('c'), picture('d')), 'more than the 3 allowed'],
    ['an http picture', feed(picture('a', { url: 'http://pictures.example.com/a.jpg' })), 'not an https address'],
    ['a data: picture', feed(picture('a', { url: 'data:image/png;base64,AAAA' })), 'not an https address'],
    ['a javascript: thumbnail', feed(picture('a', { thumbnails: [{ url: 'javascript:alert(1)', width: 9 }] })), 'not an https address'],
    ['an address with credentials', feed(picture('a', { url: 'https://u:p@pictures.example.com/a.jpg' })), 'credentials'],
    ['no address', feed({ id: 'a', width: 1, height: 1 }), 'url is not a text'],
    ['a missing id', feed(picture('', {})), 'id is not a text'],
    ['an id used twice', feed(picture('a'), picture('a')), 'used twice'],
    ['a width that is no whole number', feed(picture('a', { width: 10.5 })), 'width and a height'],
    ['a negative height', feed(picture('a', { height: -1 })), 'width and a height'],
    ['a title that is no text', feed(picture('a', { title: 7 })), 'title is not a text'],
    ['thumbnails that are no list', feed(picture('a', { thumbnails: {} })), 'thumbnails is not a list'],
    ['a thumbnail without its width', feed(picture('a', { thumbnails: [{ url: `${PICTURES}/a-1.jpg` }] })), 'thumbnails[0] needs'],
  ])('refuses %s as a whole', (_name, text, message) => {
    expect(() => parseFeed(text, limits)).toThrow(FeedError);
    // A string given to `toThrow` matches any part of the message, so the class needs its own
    // check above.
    expect(() => parseFeed(text, limits)).toThrow(message);
  });
});
