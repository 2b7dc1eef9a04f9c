import { optionalText, textOr, type JsonObject } from '@/core/utils/json-readers';

/** Where a booking's sitting stands: "waiting" once the clinic calls tokens, "your_turn" or "called" when reached. */
export type QueuePhase = 'closed' | 'later' | 'not_started' | 'waiting' | 'your_turn' | 'called' | 'ended';

const PHASES: readonly QueuePhase[] = ['closed', 'later', 'not_started', 'waiting', 'your_turn', 'called', 'ended'];

function wholeOrNull(json: JsonObject, key: string): number | null {
  const v = json[key];
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null;
}

function momentOrNull(json: JsonObject, key: string): Date | null {
  const text = optionalText(json, key);
  if (!text) return null;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The live queue as the server tells one booking's owner. */
export class QueueStatus {
  constructor(
    readonly phase: QueuePhase,
    readonly tokenNumber: number | null,
    readonly nowServing: number | null,
    readonly tokensAhead: number | null,
    readonly expectedAt: Date | null,
    readonly updatedAt: Date | null,
  ) {
    Object.freeze(this);
  }

  /** An unknown state word reads as "closed", which shows nothing. */
  static fromJson(json: JsonObject): QueueStatus {
    const word = textOr(json, 'state', 'closed') as QueuePhase;
    return new QueueStatus(
      PHASES.includes(word) ? word : 'closed',
      wholeOrNull(json, 'token_number'),
      wholeOrNull(json, 'now_serving'),
      wholeOrNull(json, 'tokens_ahead'),
      momentOrNull(json, 'expected_at'),
      momentOrNull(json, 'updated_at'),
    );
  }
}
