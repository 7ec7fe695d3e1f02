import { CausedException } from '@/global/repository/caused_exception';

/** Failure of a composite repository, carrying the failure that caused it when there is one. */
export class RepositoryException extends CausedException {
  constructor(message: string, cause?: unknown) {
    super('RepositoryException', message, cause);
  }
}
