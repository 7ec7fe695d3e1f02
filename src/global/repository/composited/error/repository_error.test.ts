import { describe, expect, it } from 'vitest';
import { RepositoryException } from '@/global/repository/composited/error/repository_error';

describe('RepositoryException', () => {
  it('writes its message, " : " and its cause', () => {
    const cause = new Error('offline');
    const failure = new RepositoryException("Impossible de charger l'élément local", cause);
    expect(failure).toBeInstanceOf(Error);
    expect(failure.message).toBe("Impossible de charger l'élément local");
    expect(failure.cause).toBe(cause);
    expect(failure.toString()).toBe("Impossible de charger l'élément local : Error: offline");
  });

  it('writes "null" when it has no cause', () => {
    expect(new RepositoryException('Impossible de charger l’élément x').toString()).toBe(
      'Impossible de charger l’élément x : null',
    );
  });
});
