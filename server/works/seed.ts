import type { Db } from '../core/db'
import { insertAll, pic } from '../core/seeding'

const day = 24 * 3600_000
const start = Date.UTC(2025, 0, 10, 2)

// The fifth category has no works, so its tab shows the empty list.
const types = ['绘画', '手工', '朗读', '写作', '摄影'].map((title, i) => ({ id: i + 1, title, sort: i + 1 }))

const picture = (n: number) => pic(`works/work${((n - 1) % 12) + 1}.webp`)
const pictures = (from: number, count: number) => Array.from({ length: count }, (_, k) => picture(from + k)).join('|')
const video = pic('works/demo.mp4')

const titles = [
  '春天的花园', '我的小猫', '海边的早晨', '雪人一家', '星空下的小屋', '彩虹桥', '秋天的树叶', '动物园一日游',
  '我的好朋友', '会飞的鲸鱼', '外婆的院子', '小河流水', '太空探险', '月亮船', '森林音乐会', '下雨天',
  '我家的小狗', '风筝飞呀飞', '向日葵', '夏夜萤火虫', '快乐的节日', '小熊过河', '城市的夜晚', '梦中的城堡',
  '蜗牛赛跑', '小树苗长大了',
]

interface Seed {
  userId: number | null
  typeId: number
  contentType: 1 | 2 | 3
  content: string
  schoolName: string | null
}

// One work of each kind the screens show: 1, 2 and 9 pictures, two videos, an audio, no publisher, a campus
// with a name, without one, and none at all.
function shapeOf(i: number): Seed {
  const userId = i === 4 ? null : i % 3 === 0 ? 2 : 1
  const typeId = (i % 4) + 1
  const schoolName = i % 5 === 1 ? '' : i % 5 === 2 ? null : userId === 2 ? '星河校区' : '阳光校区'
  if (i === 1) return { userId: 1, typeId: 3, contentType: 3, content: pic('works/demo.mp3'), schoolName: '阳光校区' }
  if (i === 2) return { userId: 1, typeId: 2, contentType: 1, content: `${video}|${video}`, schoolName }
  if (i === 7) return { userId: 2, typeId, contentType: 1, content: video, schoolName }
  const count = i === 0 ? 9 : i % 3 === 0 ? 1 : 2
  return { userId, typeId, contentType: 2, content: pictures(i + 1, count), schoolName }
}

export function seedWorks(db: Db): void {
  insertAll(db, 'work_types', types)
  const works = titles.map((title, i) => {
    const shape = shapeOf(i)
    return {
      id: i + 1,
      ...shape,
      title,
      subhead: `${title}是我在课后完成的作品，画出了我眼中最美的样子，希望大家喜欢。`,
      author: ['林小雨', '陈一鸣', '王朵朵', '李乐乐'][i % 4]!,
      cover: picture(i + 3),
      original: i % 4 === 3 ? 0 : 1,
      // Newest first: the first title is the newest work.
      createdAt: start + (titles.length - i) * day,
    }
  })
  insertAll(db, 'works', works)

  // Account 1 likes every third work; account 2 likes a few more, so counts differ from flags.
  const likes = works.flatMap((w) => [
    ...(w.id % 3 === 0 ? [{ userId: 1, workId: w.id }] : []),
    ...(w.id % 2 === 0 ? [{ userId: 2, workId: w.id }] : []),
  ])
  insertAll(db, 'work_likes', likes)

  // Account 1's first picture work (id 1 is the audio) gathers twelve comments, replied or not, with 0-3 pictures.
  const said = ['画得真好看！', '颜色好漂亮', '我也想画一幅', '加油！', '好有创意', '小猫好可爱', '构图很棒', '想去这里玩']
  const comments = Array.from({ length: 12 }, (_, k) => ({
    id: k + 1,
    workId: 2,
    userId: k === 5 ? null : k % 2 === 0 ? 2 : 3,
    content: said[k % said.length]!,
    img: Array.from({ length: k % 4 }, (_, p) => picture(k + p + 1)).join(','),
    reply: k % 3 === 0 ? '谢谢你的喜欢！' : '',
    createdAt: start + 30 * day + k * 3600_000,
  }))
  comments.push(
    { id: 13, workId: 1, userId: 2, content: '声音真好听', img: '', reply: '', createdAt: start + 31 * day },
    { id: 14, workId: 3, userId: 1, content: '很有意思的作品', img: '', reply: '', createdAt: start + 31 * day },
  )
  insertAll(db, 'work_comments', comments)
  insertAll(db, 'comment_likes', [
    { userId: 1, commentId: 12 },
    { userId: 2, commentId: 12 },
    { userId: 1, commentId: 11 },
  ])
}
