import type { HostChannel } from './host-channel';
import { SET_SECRET_SHOWN } from './migration-channel';

/**
 * Tells the host whether at least one secret is revealed, once per change: the first secret
 * revealed, the last one masked again. A reveal waits for `shown(true)` to settle, so that the
 * host keeps the screen out of captures before the secret is drawn; a host that answers with an
 * error or has no handler (an older shell) does not stop it, since the user asked to see it.
 */
export class SecretShownReport {
  /** What the host was last told. */
  private told = false;
  /** The call that told it, settled or not; never rejects. */
  private call: Promise<void> = Promise.resolve();
  /** Counts the times every secret was masked again: a reveal under way then stops. */
  private maskings = 0;

  constructor(private readonly channel: HostChannel) {}

  /** Tells the host, unless it already knows; settles once its call has settled. */
  shown(secretShown: boolean): Promise<void> {
    if (secretShown !== this.told) {
      this.told = secretShown;
      this.call = this.channel.invokeMethod(SET_SECRET_SHOWN, secretShown).then(
        () => undefined,
        () => undefined,
      );
    }
    return this.call;
  }

  /**
   * Asks the host to keep the screen out of captures before a secret is drawn. True once the
   * secret may show; false when every secret was masked again while the host answered.
   */
  async beforeReveal(): Promise<boolean> {
    const maskings = this.maskings;
    await this.shown(true);
    return maskings === this.maskings;
  }

  /** Every secret is masked again (a new state, the page hidden): the host hears so. */
  maskedAll(): void {
    this.maskings++;
    void this.shown(false);
  }
}
