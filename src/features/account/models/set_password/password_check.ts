import { ChildRepository } from '#/family';

/** The server's strength check of a child's new password. */
export function passwordCheck(): Pick<ChildRepository, 'checkPasswordComplex'> {
  return new ChildRepository();
}
