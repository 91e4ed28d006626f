import axios from 'axios';

/** The app's one HTTP layer. Every back-end request goes through it and its interceptor. */
export const http = axios.create({
  headers: {
    get: {
      'If-Modified-Since': 'Mon, 26 Jul 1997 05:00:00 GMT',
      'Cache-Control': 'no-cache',
    },
  },
});
