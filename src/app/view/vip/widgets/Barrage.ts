import type { JsonObject } from '../../../bean/response/JsonFields';

const COMMENTS: [nickname: string, content: string][] = [
  ['138****6217', '我喜欢使用这个看剧软件！'],
  ['追剧小达人', '剧情太精彩了，每天必打开！'],
  ['晚风', '最新的热门短剧看到爽！有这个软件就够了！'],
  ['橘子汽水', '太赞了！有它再也不无聊了，各种爽剧都有！'],
  ['159****0382', '简直是我这种上班族的福音，爱不释手！'],
  ['一颗糖', '太划算了,0元就可以开通会员，真的超值！'],
  ['阿杰', '资源真丰富,各种剧都有，还有很多功能等待探索！'],
  ['186****4751', '我就喜欢看爽剧，这里统统得到了满足！'],
  ['半夏', '看电视真的不如每天看看这个短剧安逸！'],
  ['星河', '比其他软件良心多了！体验非常好，建议长期使用！'],
  ['小鹿乱撞', '强烈推荐，玄幻,爽文,重生,想看什么就搜什么！'],
  ['老王', '算了一下账，开个会员真的划算！比其他app实惠多了！'],
  ['清茶', '这个软件的爽剧真的比电视里面的精彩多了！'],
  ['云朵', '真的好用，我用这个软件半年了，你呢？'],
  ['夏天的风', '这里的剧都是抖音搜不到的！推荐使用！'],
];

/** One comment of the retention dialog's wall: fixed in the app, shown as if it were a live stream. */
export class Barrage {
  constructor(
    readonly avatar: string,
    readonly nickname: string,
    readonly content: string,
  ) {}

  toJson(): JsonObject {
    return { avatar: this.avatar, nickname: this.nickname, content: this.content };
  }

  /** The 15 comments in a new random order each call. */
  static generateData(random: () => number = Math.random): Barrage[] {
    const list = COMMENTS.map(([nickname, content], i) => new Barrage('avatar_' + String(i + 1).padStart(2, '0'), nickname, content));
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [list[i], list[j]] = [list[j]!, list[i]!];
    }
    return list;
  }
}
