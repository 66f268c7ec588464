import type { AxiosAdapter, AxiosInstance } from 'axios';

/**
 * Under the app's test preset, axios resolves to its browser build, whose fetch adapter runs
 * on the preset's stubbed fetch and cannot send bodies. Tests that talk to a real simulator
 * give their axios instance Node's own HTTP adapter instead.
 */
export const nodeHttpAdapter: AxiosAdapter =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter }).getAdapter(
    'http',
  );

export function attachNodeHttp(client: AxiosInstance): void {
  client.defaults.adapter = nodeHttpAdapter;
}
