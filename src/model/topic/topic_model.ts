import { api, apiPath } from '../../../contract/operations';
import { netWork } from '../../network/net_work';
import { bindReader, type RequestData } from '../../network/net/request_data';
import { TopicEntity } from './topic_entity';

/** The topic list is a plain array of topic records. */
function readTopics(data: unknown): TopicEntity[] {
  if (!Array.isArray(data)) throw new Error('话题列表不是数组');
  return data.map(TopicEntity.fromJson);
}

// Post topics.
export class TopicModel {
  /** `data`: the user's topics. */
  static queryTopicList(userId: string): Promise<RequestData<TopicEntity[]>> {
    return bindReader(netWork.get(apiPath(api.queryTopicList), { userId }), readTopics);
  }
}
