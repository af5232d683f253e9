/** Counts the uploads in flight against a cap. */
export class UploadSlots {
  private used = 0;

  constructor(private readonly capacity: number) {}

  tryTake(): boolean {
    if (this.used >= this.capacity) return false;
    this.used += 1;
    return true;
  }

  release(): void {
    this.used = Math.max(0, this.used - 1);
  }
}
