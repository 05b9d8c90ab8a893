import type { EducationRepository } from '../repositories/education';
import type { Piece, PieceSummary, Topic } from '../schemas/education';
import { Refusal } from '../shared/refusal';

export const PIECE_NOT_FOUND = new Refusal(404, 'The education piece was not found.');
const TOPIC_NOT_FOUND = new Refusal(404, 'The education topic was not found.');

/** The library as one participant may see it: the topics, a topic's pieces, the featured piece. */
export class EducationLibrary {
  constructor(private readonly pieces: EducationRepository) {}

  /** The topics, or with a topic its pieces. */
  async list(
    participantId: number,
    topic: number | undefined,
    types: number[],
  ): Promise<Topic[] | PieceSummary[] | Refusal> {
    if (topic === undefined) return this.pieces.topics(types);
    return (await this.pieces.piecesOfTopic(participantId, topic, types)) ?? TOPIC_NOT_FOUND;
  }

  async featured(participantId: number, types: number[], html: boolean): Promise<Piece | Refusal> {
    return (await this.pieces.featured(participantId, types, html)) ?? PIECE_NOT_FOUND;
  }

  async piece(participantId: number, id: number, types: number[], html: boolean): Promise<Piece | Refusal> {
    return (await this.pieces.piece(participantId, id, types, html)) ?? PIECE_NOT_FOUND;
  }
}
