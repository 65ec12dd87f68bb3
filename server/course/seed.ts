import type { Db } from '../core/db'
import { searchKey } from '../core/search'
import { insertAll, pic } from '../core/seeding'

const categories = [
  '绘本阅读',
  '国学经典',
  '儿童文学',
  '科普百科',
  '写作表达',
  '口语演讲',
  '英语启蒙',
  '英语阅读',
  '思维逻辑',
  '历史人文',
  '艺术美育',
  '亲子共读',
]

// Every first-level category gets two levels of its own, ids 101, 102 for category 1 and so on.
const levels = ['启蒙篇', '进阶篇']

const labels = ['热门', '新课', '精品', '限时优惠', '亲子']

const titles = [
  '小熊的四季绘本课',
  '三字经里的小故事',
  '跟着童话去旅行',
  '恐龙王国大探秘',
  '我会写日记啦',
  '小小演讲家训练营',
  'Phonics 自然拼读入门',
  '牛津树分级阅读精讲',
  '数独与推理小侦探',
  '上下五千年故事会',
  '名画里的色彩课',
  '睡前十分钟亲子共读',
  '好饿的毛毛虫和朋友们',
  '唐诗三百首吟诵',
  '安徒生童话精读',
  '宇宙星空观察笔记',
  '看图写话一点通',
  '绕口令与朗读技巧',
  '英文儿歌唱起来',
  '桥梁书阅读计划',
  '图形思维七巧板',
  '丝绸之路上的故事',
  '手工折纸与故事',
  '周末家庭读书会',
  '绘本里的情绪管理',
  '论语小课堂',
  '曹文轩作品导读',
  '海洋动物百科',
  '作文开头的十种方法',
  '讲好一个故事',
  'Sight Words 高频词',
  '英文绘本每日一读',
  '逻辑狗思维游戏',
  '博物馆里的中国',
  '童谣与节奏音乐课',
  '亲子阅读习惯养成',
]

// Appended for course discovery (ids 37 on): category 1 fills three pages of the browser, and the rest spread over
// the other categories; none is recommended, so the home tab's list stays as it was.
const pictureBookTitles = [
  '绘本里的数学启蒙',
  '和爸爸一起读绘本',
  '无字绘本看图说话',
  '经典绘本《月亮晚安》',
  '绘本剧场：演出来的故事',
  '动物绘本大合集',
  '情景绘本：我会排队',
  '中国风绘本：二十四节气',
  '科学绘本：水从哪里来',
  '绘本手工课：做一本小书',
  'Picture Book 英文绘本伴读',
  '100%读懂绘本的提问法',
  '睡前绘本晚安课',
  '绘本里的好习惯',
  '幽默绘本笑哈哈',
  '绘本角色扮演游戏',
  '名家绘本赏析',
  '绘本中的颜色与形状',
  '节日绘本故事会',
  '立体书玩转绘本',
  '绘本朗读小主播',
  '绘本创作小画家',
]
// Each with the category it belongs to.
const moreTopics: [string, number][] = [
  ['成语故事天天讲', 2],
  ['古诗里的四季', 2],
  ['寓言故事精选', 3],
  ['植物的秘密', 4],
  ['我的第一本作文书', 5],
  ['演讲小达人进阶', 6],
  ['ABC Phonics 拼读闯关', 7],
  ['English Reading 分级精读', 8],
  ['数学思维训练营', 9],
  ['三国演义少年版', 10],
  ['手指画艺术课', 11],
  ['亲子共读 21 天', 12],
  ['百家姓的故事', 2],
  ['童话里的科学', 4],
  ['人体奥秘小课堂', 4],
  ['日记里的小作家', 5],
  ['朗诵与表演', 6],
  ['Storytime 英语故事会', 7],
  ['牛津阅读树拓展', 8],
  ['逻辑推理小侦探', 9],
  ['西游记名段赏读', 3],
  ['陶艺与泥塑', 11],
  ['家庭读书会进阶', 12],
  ['千字文小课堂', 2],
  ['安徒生与格林童话', 3],
  ['太空探索之旅', 4],
  ['看图作文训练', 5],
  ['即兴表达游戏', 6],
  ['Sing Along 英文童谣', 7],
  ['Graded Readers 阅读营', 8],
  ['九宫格思维游戏', 9],
  ['唐宋八大家故事', 10],
  ['剪纸中的中国', 11],
  ['亲子对话的艺术', 12],
  ['弟子规小故事', 2],
  ['小王子整本书阅读', 3],
  ['地球与天气', 4],
  ['周记写作方法', 5],
  ['辩论入门课', 6],
  ['Letters 字母启蒙', 7],
  ['英文桥梁书共读', 8],
  ['图形推理闯关', 9],
  ['世界历史小故事', 10],
  ['水彩画入门', 11],
  ['睡前故事共读营', 12],
  ['声律启蒙诵读', 2],
  ['童诗写作课', 5],
  ['小小科学家实验课', 4],
]
// Trial lessons, listed under the trial categories (English, reading, thinking); the first costs nothing.
export const trialTitles: [string, number][] = [
  ['体验课：英语启蒙第一课', 7],
  ['体验课：自然拼读试听', 7],
  ['体验课：英文儿歌跟唱', 7],
  ['体验课：英文绘本伴读', 8],
  ['体验课：分级阅读试读', 8],
  ['体验课：绘本精读试听', 1],
  ['体验课：古诗吟诵', 2],
  ['体验课：整本书阅读', 3],
  ['体验课：看图写话', 5],
  ['体验课：思维游戏', 9],
  ['体验课：数独入门', 9],
  ['体验课：逻辑推理', 9],
  ['体验课：七巧板', 9],
  ['体验课：科学小实验', 4],
]
const trialPrices: [number, number][] = [
  [99, 9.9],
  [59, 19.9],
  [39, 1],
]
export const firstAppendedCourse = titles.length + 1
export const firstTrialCourse = firstAppendedCourse + pictureBookTitles.length + moreTopics.length

// Play counts that walk every display rule of the card: below 999, 999+, and the "w+" steps.
const viewCounts = [998, 999, 12345, 0, 9999, 10000, 19999, 20000, 86, 305, 4521, 123456]

const prices: [number, number][] = [
  [199, 99],
  [299, 199],
  [99, 49.9],
  [0, 0],
  [399, 299],
  [159, 129],
]

function description(title: string, category: string): string {
  return (
    `<p>《${title}》是一门<strong>${category}</strong>课程，每节课 15 分钟左右，适合在家陪孩子一起学。</p>` +
    '<ul><li>视频精讲，配合音频朗读</li><li>每章一次课后练习，巩固所学</li><li>完成课程可获得积分奖励</li></ul>' +
    '<p><em>建议每天学习一节，坚持就是收获。</em></p>'
  )
}

export function seedCourses(db: Db): void {
  insertAll(
    db,
    'course_types',
    categories.map((title, i) => ({ id: i + 1, parentId: null, title, cover: pic(`cate/cate${i + 1}.webp`), sort: i })),
  )
  insertAll(
    db,
    'course_types',
    categories.flatMap((title, i) =>
      levels.map((level, j) => ({
        id: (i + 1) * 100 + j + 1,
        parentId: i + 1,
        title: `${title}·${level}`,
        cover: '',
        sort: j,
      })),
    ),
  )
  insertAll(
    db,
    'labels',
    labels.map((title, i) => ({ id: i + 1, title, sort: i })),
  )
  // A second level and a label that no course carries, so the browser's empty list shows.
  insertAll(db, 'course_types', [{ id: 103, parentId: 1, title: '绘本阅读·拓展篇', cover: '', sort: 2 }])
  insertAll(db, 'labels', [{ id: 6, title: '直播课', sort: 5 }])
  insertAll(
    db,
    'courses',
    titles.map((title, i) => {
      const type1 = (i % categories.length) + 1
      const [price, discountPrice] = prices[i % prices.length]!
      return {
        id: i + 1,
        title,
        cover: pic(`course/course${type1}.webp`),
        price,
        discountPrice,
        viewCounts: viewCounts[i % viewCounts.length]!,
        // the last four stay off the recommended list, so the filter has something to leave out
        topFlag: i < titles.length - 4 ? 2 : 1,
        type1,
        type2: type1 * 100 + (Math.floor(i / categories.length) % levels.length) + 1,
        label: (i % labels.length) + 1,
        remarks: `${categories[type1 - 1]}精选课程，共 ${8 + (i % 5) * 2} 节`,
        description: description(title, categories[type1 - 1]!),
        sort: i,
        titleKey: searchKey(title),
      }
    }),
  )
  const appended: [string, number][] = [
    ...pictureBookTitles.map((title): [string, number] => [title, 1]),
    ...moreTopics,
    ...trialTitles,
  ]
  insertAll(
    db,
    'courses',
    appended.map(([title, type1], k) => {
      const i = titles.length + k
      const trial = k - (appended.length - trialTitles.length)
      const [price, discountPrice] = trial === 0 ? [0, 0] : trial > 0 ? trialPrices[trial % trialPrices.length]! : prices[i % prices.length]!
      return {
        id: i + 1,
        title,
        // The cover names the category: it is the category's own.
        cover: pic(`course/course${type1}.webp`),
        price,
        discountPrice,
        viewCounts: viewCounts[i % viewCounts.length]!,
        topFlag: 1,
        type1,
        type2: type1 * 100 + (k % levels.length) + 1,
        label: (k % labels.length) + 1,
        remarks: `${categories[type1 - 1]}精选课程，共 8 节`,
        description: description(title, categories[type1 - 1]!),
        sort: i,
        titleKey: searchKey(title),
      }
    }),
  )
}
