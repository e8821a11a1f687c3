/*
 * Describes the query for a user's topic list, keyed ['topic', 'list', userId] so that different
 * users' lists stay apart; readTopic turns a stored record into a TopicEntity.
 */
import { recordListQuery, type StoredRecord } from '../cache/record_query';
import { TopicEntity } from './topic_entity';
import { TopicModel } from './topic_model';

export const topicKeys = {
  all: ['topic'] as const,
  list: (userId: string) => [...topicKeys.all, 'list', userId] as const,
};

const readTopic = (json: StoredRecord) => TopicEntity.fromJson(json);

/** The topics a user may put in a post. */
export function topicListQuery(userId: string) {
  return recordListQuery(
    topicKeys.list(userId),
    () => TopicModel.queryTopicList(userId),
    readTopic,
  );
}
