/**
 * A change the records cannot take as asked (a name another record holds), with the reason in words
 * meant for the person who asked. Thrown inside the change's transaction, so nothing of it is
 * written; the route that called the store decides how to answer it.
 */
export class ConflictRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConflictRefusal';
  }
}
