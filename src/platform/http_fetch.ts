// fetch is part of both runtimes, so one adapter serves phone and browser.
import type { HttpPort } from './types';

export const fetchHttp = {
  async postMultipart(url, fields) {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    const response = await fetch(url, { method: 'POST', body: form });
    return { status: response.status, body: await response.text() };
  },
} satisfies HttpPort;
