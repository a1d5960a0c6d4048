/** One employee's score among the loaded templates. */
export interface FaceCandidate {
  readonly employeeId: number;
  readonly employeeName: string;
  readonly score: number;
}

/**
 * The one-to-many match: every template unit length, all of them in one
 * contiguous array, so a probe is one pass of dot products; each employee
 * counts with their best template.
 */
export class FaceMatcher {
  private _dimensions = 0;
  private _vectors = new Float32Array(0);
  /** The employee slot of each template. */
  private _slots = new Int32Array(0);
  private _employees: Array<{ id: number; name: string }> = [];
  private _best = new Float32Array(0);

  /** Templates whose vectors are empty, of another length than the first, or zero are left out. */
  load(
    templates: ReadonlyArray<{
      employeeId: number;
      employeeName: string;
      embedding: ArrayLike<number>;
    }>,
  ) {
    const usable = templates.filter((t) => t.embedding.length > 0);
    const dimensions = usable[0]?.embedding.length ?? 0;
    const slotOf = new Map<number, number>();
    const vectors: number[][] = [];
    const slots: number[] = [];
    this._employees = [];
    for (const t of usable) {
      if (t.embedding.length !== dimensions) continue;
      let norm = 0;
      for (let i = 0; i < dimensions; i++) norm += t.embedding[i] * t.embedding[i];
      if (!Number.isFinite(norm) || norm === 0) continue;
      let slot = slotOf.get(t.employeeId);
      if (slot === undefined) {
        slot = this._employees.length;
        slotOf.set(t.employeeId, slot);
        this._employees.push({ id: t.employeeId, name: t.employeeName });
      }
      const scale = 1 / Math.sqrt(norm);
      vectors.push(Array.from({ length: dimensions }, (_, i) => t.embedding[i] * scale));
      slots.push(slot);
    }
    this._dimensions = dimensions;
    this._vectors = new Float32Array(vectors.length * dimensions);
    vectors.forEach((v, i) => {
      this._vectors.set(v, i * dimensions);
    });
    this._slots = Int32Array.from(slots);
    this._best = new Float32Array(this._employees.length);
  }

  get size(): number {
    return this._slots.length;
  }

  /** The best two employees for a unit-length probe, best first; none when nothing fits. */
  topTwo(probe: Float32Array): FaceCandidate[] {
    const dimensions = this._dimensions;
    if (this._slots.length === 0 || probe.length !== dimensions) return [];
    const best = this._best;
    best.fill(-2);
    const vectors = this._vectors;
    const slots = this._slots;
    const unrolled = dimensions - (dimensions % 4);
    for (let t = 0, offset = 0; t < slots.length; t++, offset += dimensions) {
      // Four partial sums: the loop runs once per probe over every template, so it is the hot path.
      let a = 0;
      let b = 0;
      let c = 0;
      let d = 0;
      let i = 0;
      for (; i < unrolled; i += 4) {
        a += probe[i] * vectors[offset + i];
        b += probe[i + 1] * vectors[offset + i + 1];
        c += probe[i + 2] * vectors[offset + i + 2];
        d += probe[i + 3] * vectors[offset + i + 3];
      }
      let dot = a + b + c + d;
      for (; i < dimensions; i++) dot += probe[i] * vectors[offset + i];
      const slot = slots[t];
      if (dot > best[slot]) best[slot] = dot;
    }
    let first = -1;
    let second = -1;
    for (let s = 0; s < best.length; s++) {
      if (first < 0 || best[s] > best[first]) {
        second = first;
        first = s;
      } else if (second < 0 || best[s] > best[second]) second = s;
    }
    return [first, second]
      .filter((s) => s >= 0)
      .map((s) => ({
        employeeId: this._employees[s].id,
        employeeName: this._employees[s].name,
        score: best[s],
      }));
  }
}
