import { Injectable } from '@angular/core';

import { StreamRecord } from '../models/stream.model';
import { LiveCamera } from './camera-setup';

/** What the broadcast page hands the live page when a host goes live. */
export interface HostHandoff {
  broadcast: StreamRecord;
  camerasList: LiveCamera[];
  activeCameraIdx: number;
}

/** Holds the host's record and cameras in memory between the broadcast page and the live page. */
@Injectable({ providedIn: 'root' })
export class LiveHandoffService {
  private pending?: HostHandoff;

  hand(handoff: HostHandoff): void {
    this.pending = handoff;
  }

  /** The hand-off, once: a later visit of the live page is a viewer's. */
  take(): HostHandoff | undefined {
    const handoff = this.pending;
    this.pending = undefined;
    return handoff;
  }
}

/** A route parameter as a club id: digits become a number, anything else stays text. */
export function clubIdParam(value: string | null): number | string | undefined {
  if (value === null || value === '') return undefined;
  return /^\d+$/.test(value) ? Number(value) : value;
}
