/*
 * Fetches the work counts of a category and parses the reply as a list; a bad id fails with a
 * RangeError before any request, and a malformed item fails the whole read.
 */
import { parseList } from '@/core/models/json';
import type { ApiClient } from '@/core/network/api-client';
import { pathId } from '@/core/network/service-ids';
import type { PoetStatsRepository } from '../../domain/repositories/poet-stats-repository';
import { WorkCount } from '../models/work-count';

export class PoetStatsRepositoryImpl implements PoetStatsRepository {
  constructor(private readonly _client: ApiClient) {}

  async getCounts(categoryId: number): Promise<WorkCount[]> {
    const reply = await this._client.get(`/api/numberings/cat/${pathId(categoryId)}`);
    return parseList(reply.data, WorkCount.fromJson);
  }
}
