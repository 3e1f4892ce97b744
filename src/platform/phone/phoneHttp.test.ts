import { CapacitorException } from '@capacitor/core';
import { NetworkError, TimeoutError } from '../errors';
import { PhoneHttp, type NativeHttp } from './phoneHttp';

const URL_ = 'https://reporting.appbuilder.invalid/v3/ping/?a=1';

function clientAnswering(get: NativeHttp['get']) {
  const native = { get: vi.fn(get) };
  return { native, client: new PhoneHttp(native).createClient() };
}

describe('PhoneHttp', () => {
  // The rejections as Capacitor's bridge hands them over: the native message, and
  // the exception's class (Android) or the error domain (iOS) as the code.
  it.each([
    ['an Android read timeout', 'Read timed out', 'SocketTimeoutException', TimeoutError],
    ['an Android connect timeout', 'failed to connect to reporting.appbuilder.invalid/203.0.113.7 (port 443) after 2000ms', 'SocketTimeoutException', TimeoutError],
    ['an OkHttp timeout', 'timeout', 'SocketTimeoutException', TimeoutError],
    ['an iOS timeout', 'The request timed out.', 'NSURLErrorDomain', TimeoutError],
    ['an unknown host', 'Unable to resolve host "reporting.appbuilder.invalid": No address associated with hostname', 'UnknownHostException', NetworkError],
    ['a refused connection', 'Failed to connect to /203.0.113.7:443', 'ConnectException', NetworkError],
    ['an iPhone offline', 'The Internet connection appears to be offline.', 'NSURLErrorDomain', NetworkError],
  ])('tells %s apart', async (_, message, code, kind) => {
    const { client } = clientAnswering(() => Promise.reject(new CapacitorException(message, code as never)));
    const failure = await client.get(URL_, { timeoutMs: 2000 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toContain(message);
  });

  it('tells a rejection that is not an error as a NetworkError', async () => {
    const { client } = clientAnswering(() => Promise.reject('bridge gone'));
    await expect(client.get(URL_)).rejects.toThrow(NetworkError);
  });

  it('passes the time limit for connecting and reading, and answers the body as text with lower-case header names', async () => {
    const { native, client } = clientAnswering(async () => ({ status: 200, url: URL_, headers: { 'Content-Type': 'application/json' }, data: { interstitialDelay: 0 } }));
    await expect(client.get(URL_, { timeoutMs: 2000 })).resolves.toEqual({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: '{"interstitialDelay":0}',
    });
    expect(native.get).toHaveBeenCalledWith({ url: URL_, headers: {}, connectTimeout: 2000, readTimeout: 2000, responseType: 'text' });
  });

  it('sends a conditional request with its validators', async () => {
    const { native, client } = clientAnswering(async () => ({ status: 304, url: URL_, headers: {}, data: '' }));
    await expect(client.get(URL_, { headers: { 'If-None-Match': '"v1"' } })).resolves.toMatchObject({ status: 304 });
    expect(native.get).toHaveBeenCalledWith(expect.objectContaining({ headers: { 'If-None-Match': '"v1"' } }));
  });

  it('answers a picture as bytes, from the base64 text the native side hands over', async () => {
    const { native, client } = clientAnswering(async () => ({ status: 200, url: URL_, headers: { 'Content-Length': '3' }, data: 'AQID' }));
    const progress = vi.fn();
    const answer = await client.getBytes(URL_, { onProgress: progress });
    expect([...answer.body]).toEqual([1, 2, 3]);
    expect(progress).toHaveBeenCalledWith(3, 3);
    expect(native.get).toHaveBeenCalledWith(expect.objectContaining({ responseType: 'blob' }));
  });

  it('refuses a picture declared larger than allowed', async () => {
    const { client } = clientAnswering(async () => ({ status: 200, url: URL_, headers: { 'content-length': '5000' }, data: 'AQID' }));
    await expect(client.getBytes(URL_, { maxBytes: 4000 })).rejects.toThrow('larger than 4000 bytes');
  });

  it('refuses requests once closed, without asking the native side', async () => {
    const { native, client } = clientAnswering(async () => ({ status: 200, url: URL_, headers: {}, data: '' }));
    client.close();
    await expect(client.get(URL_)).rejects.toThrow('closed');
    expect(native.get).not.toHaveBeenCalled();
  });
});
