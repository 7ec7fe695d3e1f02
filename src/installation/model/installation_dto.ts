/** What the platform server needs to address push messages to this device: its push token. */
export class InstallationDTO {
  constructor(readonly notificationToken: string) {
    Object.freeze(this);
  }

  toJson(): { token: string } {
    return { token: this.notificationToken };
  }

  equals(other: unknown): boolean {
    return other instanceof InstallationDTO && other.notificationToken === this.notificationToken;
  }

  /** The push token identifies the device: it stays out of diagnostics. */
  toString(): string {
    return 'InstallationDTO(notificationToken: <hidden>)';
  }
}
