import type { ApiClient } from '../../../../core/network/api-client';
import { parseList } from '../../../../core/models/json';
import { Poet } from '../../../../core/models/poet';
import type { PoetsRepository } from '../../domain/repositories/poets-repository';

export class PoetsRepositoryImpl implements PoetsRepository {
  constructor(private readonly _client: ApiClient) {}

  async getPoets(): Promise<Poet[]> {
    const reply = await this._client.get('/api/dudidod/poets');
    return parseList(reply.data, Poet.fromJson);
  }
}
