import { CausedException } from '@/global/repository/caused_exception';

/** Failure of a local file store operation, carrying the failure that caused it. */
export class LocalRepositoryException extends CausedException {
  constructor(message: string, cause?: unknown) {
    super('LocalRepositoryException', message, cause);
  }
}
