import { Page } from '@playwright/test';

export interface RestRequest {
  method: string;
  params: URLSearchParams;
}

/** Every REST request the page sends from now on, in order, with its query parameters. */
export function restRequests(page: Page): RestRequest[] {
  const requests: RestRequest[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const method = /\/rest\/([^/?]+)\.view$/.exec(url.pathname)?.[1];
    if (method) {
      requests.push({ method, params: url.searchParams });
    }
  });
  return requests;
}

/** The requests of the given methods, each as its method name followed by the named parameters. */
export function described(requests: RestRequest[], methods: string[], params: string[] = []): string[] {
  return requests
    .filter((request) => methods.includes(request.method))
    .map((request) =>
      [request.method, ...params.map((name) => `${name}=${request.params.get(name) ?? ''}`)].join(' '),
    );
}
