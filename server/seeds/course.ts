/*
 * Builds the demo rows for course types, labels and courses from fixed lists, without reading the
 * database. A row's place in its list decides nearly everything: ids are the index plus one,
 * `sort` is the index, and prices, labels and view counts repeat by remainder. Categories go in
 * first, then their levels, then the courses that refer to both by computed id, so reordering a
 * list changes what the ids mean.
 */
import type { Db } from '../db'
import { insertAll, pic } from './common'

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

// Play counts that walk every display rule of the card: below 999, 999+, and the "w+" steps.
const viewCounts = [998, 999, 12345, 0, 9999, 10000, 19999, 20000, 86, 305, 4521, 123456]

/**
 * Price and discount price. Six pairs over 36 titles use each pair six times, the 0, 0 pair
 * included.
 */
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
  // Levels share the table with the categories and differ by a `parentId` that isn't null. `sort`
  // starts again at 0 within each category.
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
  insertAll(
    db,
    'courses',
    titles.map((title, i) => {
      // Titles run in rounds of twelve, one for each category in order. Index 13 gives type1 2,
      // and floor(13 / 12) % 2 + 1 = 2 makes type2 202. The third round, from index 24, returns to
      // the first level.
      const type1 = (i % categories.length) + 1
      const [price, discountPrice] = prices[i % prices.length]!
      return {
        id: i + 1,
        title,
        cover: pic(`course/course${(i % 12) + 1}.webp`),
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
      }
    }),
  )
}
