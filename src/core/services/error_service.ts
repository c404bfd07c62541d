/** One held error text. */
export class ErrorService {
  constructor(public message: string = '') {}
}
