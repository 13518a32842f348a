import type { Clock } from '../clock/clock';
import { lazyModule } from '../chunks/lazyModule';
import type { fetchHttp, Http } from './http';

type HttpModule = { fetchHttp: typeof fetchHttp };

const loadHttp = async (): Promise<HttpModule> => {
  const { fetchHttp } = await import('./http');
  return { fetchHttp };
};

/**
 * Reading an outside service, with its code fetched at the first request: none is made before
 * the first screen is up. A fetch of the code that fails rejects the request (with a
 * ModuleLoadError), as no answer would; the next request asks for the code again.
 */
export function lazyHttp(clock: Clock, load: () => Promise<HttpModule> = loadHttp): Http {
  const code = lazyModule(load);
  let http: Http | null = null;
  return {
    get: async (url, options) => {
      http ??= (await code.load()).fetchHttp(clock);
      return http.get(url, options);
    },
  };
}
