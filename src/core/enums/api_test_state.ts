/** State of the admin API self-test; the values are the members' text forms. */
export enum ApiTestState {
  waiting = 'ApiTestState.waiting',
  running = 'ApiTestState.running',
  finished = 'ApiTestState.finished',
}
