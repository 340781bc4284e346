import { checkObjectEquity, decodePolyline, updateDirectionsCoordinates } from './directions';

/** The provider's encoding of [lat, lng] points at precision 5, to check the decoding against. */
function encodePolyline(points: [number, number][]): string {
  let previous = [0, 0];
  let out = '';
  for (const point of points) {
    const scaled = point.map((value) => Math.round(value * 1e5));
    scaled.forEach((value, i) => {
      let rest = value - previous[i];
      rest = rest < 0 ? ~(rest << 1) : rest << 1;
      while (rest >= 0x20) {
        out += String.fromCharCode((0x20 | (rest & 0x1f)) + 63);
        rest >>= 5;
      }
      out += String.fromCharCode(rest + 63);
    });
    previous = scaled;
  }
  return out;
}

const rounded = (points: { latitude: number; longitude: number }[]) =>
  points.map(({ latitude, longitude }) => [Number(latitude.toFixed(5)), Number(longitude.toFixed(5))]);

describe('decodePolyline', () => {
  it.each([
    ['the provider\'s published example', '_p~iF~ps|U_ulLnnqC_mqNvxq`@', [[38.5, -120.2], [40.7, -120.95], [43.252, -126.453]]],
    ['an empty text', '', []],
    ['one point at the origin', '??', [[0, 0]]],
    ['a text cut inside a value keeps the whole points before it', '_p~iF~ps|U_ulL', [[38.5, -120.2]]],
  ])('%s', (_name, encoded, expected) => {
    expect(rounded(decodePolyline(encoded))).toEqual(expected);
  });

  it('reads back what the provider\'s encoding wrote, small and negative steps included', () => {
    const points: [number, number][] = [[-34.9, -56.18], [-34.90001, -56.17999], [-34.9031, -56.1772]];
    expect(rounded(decodePolyline(encodePolyline(points)))).toEqual(points);
  });
});

describe('updateDirectionsCoordinates', () => {
  const step = (...points: [number, number][]) => ({ polyline: { points: encodePolyline(points) } });

  it('joins the steps of every leg of the first route in order, a shared point twice', () => {
    const answer = {
      routes: [
        { legs: [{ steps: [step([1, 1], [2, 2]), step([2, 2], [3, 3])] }, { steps: [step([3, 3], [4, 4])] }] },
        { legs: [{ steps: [step([9, 9], [8, 8])] }] },
      ],
    };
    expect(rounded(updateDirectionsCoordinates(answer))).toEqual([[1, 1], [2, 2], [2, 2], [3, 3], [3, 3], [4, 4]]);
  });

  it.each([
    ['no answer', undefined],
    ['no routes', { status: 'ZERO_RESULTS' }],
    ['an empty list of routes', { routes: [] }],
    ['a route without legs', { routes: [{}] }],
  ])('%s gives no points', (_name, answer) => {
    expect(updateDirectionsCoordinates(answer as never)).toEqual([]);
  });
});

describe('checkObjectEquity', () => {
  it.each([
    ['equal positions', { latitude: 1, longitude: 2 }, { longitude: 2, latitude: 1 }, true],
    ['a different value', { latitude: 1, longitude: 2 }, { latitude: 1, longitude: 3 }, false],
    ['another number of keys', { latitude: 1 }, { latitude: 1, longitude: 2 }, false],
    ['nested records compared deeply', { a: { b: [1, 2] } }, { a: { b: [1, 2] } }, true],
    ['nested records that differ', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
    ['a missing side', undefined, { latitude: 1 }, false],
    ['both missing', null, null, false],
  ])('%s', (_name, a, b, expected) => {
    expect(checkObjectEquity(a, b)).toBe(expected);
  });
});
