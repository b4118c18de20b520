/** The target of one deep link (QR code or push payload); built only by the parser. */
export class RoutingItem {
  constructor(
    readonly trackingId: string | null = null,
    readonly moduleName: string | null = null,
    /** Carried, not used by the router. */
    readonly screenId: string | null = null,
    /** The id, or a part of the id, of the catalogue item to open. */
    readonly elementId: string | null = null,
  ) {}

  toJson(): Record<string, string | null> {
    return {
      trackingId: this.trackingId,
      moduleName: this.moduleName,
      screenId: this.screenId,
      elementId: this.elementId,
    };
  }
}
