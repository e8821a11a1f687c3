import { netWork } from '../../network/net_work';
import type { RequestData } from '../../network/net/request_data';

// Post topics.
export class TopicModel {
  static queryTopicList(userId: string): Promise<RequestData> {
    return netWork.get('api/tq-community-service/user-post-tag/list', { userId });
  }
}
