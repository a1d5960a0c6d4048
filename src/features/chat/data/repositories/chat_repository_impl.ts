import type { ChatThreadCreateInput } from "../../domain/entities/chat_thread_create_input";
import type { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import type { ChatRepository } from "../../domain/repositories/chat_repository";
import type { ChatRemoteDataSource } from "../datasources/chat_remote_data_source";

export class ChatRepositoryImpl implements ChatRepository {
  constructor(private readonly _remote: ChatRemoteDataSource) {}

  createThread(
    input: ChatThreadCreateInput,
    channel: string,
    userId: number,
  ): Promise<ChatThreadModel> {
    return this._remote.createThread(input, channel, userId);
  }
}
