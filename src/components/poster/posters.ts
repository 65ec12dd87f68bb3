// The app's posters as data. Sizes are layout units, 750 to the screen's width.
import { text } from '../../api/envelope'
import type { PosterElement } from './layout'

/**
 * Each field may be missing: the builders put an empty string in place of an absent icon or
 * nickname, and an absent inviteCode leaves its label with nothing behind it, so a poster is laid
 * out for a user with no details at all.
 */
export interface PosterUser {
  icon?: string
  nickname?: string
  inviteCode?: string
}

export interface PosterInput {
  /** the large picture */
  src: string
  /** the scannable code */
  code: string
  user: PosterUser
  /** the copy icon */
  thumb: string
}

/**
 * The figures are unknown because nothing here checks them; each goes through text() on its way
 * into a text element.
 */
export interface StudyFigures {
  period?: unknown
  duration?: unknown
  signIn?: unknown
  time?: unknown
}

/**
 * The inner width that the picture, the footer and TEXT_ROOM are all derived from.
 */
export const POSTER_WIDTH = 660
/**
 * Also the footer's top, so a change here moves the footer and the total height (690 + 207 = 897)
 * together. The study band does not follow, as its top is a fixed number.
 */
const PICTURE_HEIGHT = 690
const FOOTER_HEIGHT = 207
const AVATAR = { left: 45, top: 60, size: 88 }
/**
 * Placed from the right edge: its left side falls at 660 - 50 - 108 = 502, which is the limit
 * TEXT_ROOM keeps clear of.
 */
const CODE = { right: 50, top: 50, size: 108 }
const TEXT_TOP = 70
/**
 * 45 + 88 + 20 = 153, the 20 being the gap after the avatar. TEXT_ROOM then comes to 660 - 50 -
 * 108 - 20 - 153 = 329, so the text ends at 482, 20 short of the code.
 */
const TEXT_LEFT = AVATAR.left + AVATAR.size + 20
/**
 * Both numbers are taken off the invite line's width, leaving 329 - 10 - 24 = 295, so a long
 * invite code cannot push the icon past the text block.
 */
const COPY = { size: 24, gap: 10 }
// The text block stops short of the code, so a long nickname is cut before it.
const TEXT_ROOM = POSTER_WIDTH - CODE.right - CODE.size - 20 - TEXT_LEFT

/**
 * Builds the white strip under the picture, with child positions counted from the strip's own
 * corner. The extra lines join the same column after the invite row, so they follow it without
 * positions of their own from the top of the strip.
 */
function footer(input: PosterInput, extraLines: PosterElement[]): PosterElement {
  const invite = `邀请码：${input.user.inviteCode ?? ''}`
  return {
    type: 'box',
    top: PICTURE_HEIGHT,
    width: POSTER_WIDTH,
    height: FOOTER_HEIGHT,
    fill: '#FFFFFF',
    radius: [0, 0, 30, 30],
    children: [
      {
        type: 'image',
        src: input.user.icon ?? '',
        left: AVATAR.left,
        top: AVATAR.top,
        width: AVATAR.size,
        height: AVATAR.size,
        radius: AVATAR.size / 2,
        fill: '#FFFFFF',
      },
      {
        type: 'stack',
        direction: 'column',
        left: TEXT_LEFT,
        top: TEXT_TOP,
        children: [
          { type: 'text', text: input.user.nickname ?? '', size: 28, bold: true, color: '#333333', maxWidth: TEXT_ROOM },
          {
            type: 'stack',
            direction: 'row',
            top: 10,
            children: [
              { type: 'text', text: invite, size: 24, color: '#666666', maxWidth: TEXT_ROOM - COPY.gap - COPY.size },
              { type: 'image', src: input.thumb, left: COPY.gap, width: COPY.size, height: COPY.size },
            ],
          },
          ...extraLines,
        ],
      },
      { type: 'image', src: input.code, right: CODE.right, top: CODE.top, width: CODE.size, height: CODE.size },
    ],
  }
}

/**
 * Common frame of the share and study posters. Elements over the picture are listed after it and
 * before the footer, and their positions count from the whole poster's corner. The picture rounds
 * only its top corners and the footer only its bottom ones, matching the frame's radius of 30.
 */
function poster(input: PosterInput, overPicture: PosterElement[], extraLines: PosterElement[]): Extract<PosterElement, { type: 'box' }> {
  return {
    type: 'box',
    width: POSTER_WIDTH,
    height: PICTURE_HEIGHT + FOOTER_HEIGHT,
    fill: '#FFFFFF',
    radius: 30,
    children: [
      { type: 'image', src: input.src, width: POSTER_WIDTH, height: PICTURE_HEIGHT, radius: [30, 30, 0, 0] },
      ...overPicture,
      footer(input, extraLines),
    ],
  }
}

/** The course or work poster: picture, then the user and the code. */
export const sharePoster = (input: PosterInput) => poster(input, [], [])

/**
 * One figure of the band: the label above, then the value with its unit beside it. The smaller
 * unit (20 against 30) gets a top offset of 10 so it sits lower next to the value.
 */
function column(label: string, value: unknown, unit: string): PosterElement {
  return {
    type: 'stack',
    direction: 'column',
    children: [
      { type: 'text', text: label, size: 28, bold: true, color: '#333333' },
      {
        type: 'stack',
        direction: 'row',
        top: 10,
        children: [
          { type: 'text', text: text(value), size: 30, bold: true, color: '#333333' },
          { type: 'text', text: unit, size: 20, color: '#333333', top: 10 },
        ],
      },
    ],
  }
}

/** The study poster: the share poster with a band of study figures over the picture and the date. */
export function studyPoster(input: PosterInput, data: StudyFigures) {
  // Fixed numbers that fit the present sizes: 10 + 640 leaves 10 free on the right of 660, and 530
  // + 157 = 687 ends 3 above the footer at 690. Change them along with the picture's height or the
  // poster's width.
  const band: PosterElement = {
    type: 'box',
    left: 10,
    top: 530,
    width: 640,
    height: 157,
    fill: '#FFFFFF',
    opacity: 0.7,
    radius: 30,
    layout: 'around',
    children: [column('累计学习', data.period, '课时'), column('阅读时间', data.duration, '分钟'), column('学习天数', data.signIn, '天')],
  }
  // The time goes in as an extra footer line, below the invite code, and the line is added even
  // when its text is empty.
  return poster(input, [band], [{ type: 'text', text: text(data.time), size: 24, color: '#666666', top: 10 }])
}

/**
 * Unlike PosterInput it has no copy icon, so the invite line may use the full text width.
 */
export interface InviteInput {
  /** the poster's main picture */
  img: string
  /** the invitation's scannable code */
  code: string
  user: PosterUser
}

export const INVITE_WIDTH = 690
/**
 * The frame is 660 + 196 = 856 high. Avatar and code offsets count from the band, not from the
 * poster. The text starts at 27 + 100 + 20 = 147 and has 690 - 20 - 165 - 20 - 147 = 338 of room,
 * ending 20 before the code at 505.
 */
const INVITE = { picture: 660, band: 196, avatar: { left: 27, top: 47, size: 100 }, code: { right: 20, top: 16, size: 165 } }
const INVITE_TEXT_LEFT = INVITE.avatar.left + INVITE.avatar.size + 20
const INVITE_TEXT_ROOM = INVITE_WIDTH - INVITE.code.right - INVITE.code.size - 20 - INVITE_TEXT_LEFT

/** The invitation poster: the picture over a white band with the user, their code and the scannable code. */
export function invitePoster(input: InviteInput): Extract<PosterElement, { type: 'box' }> {
  // The band is a box of its own placed at the picture's height, so the elements inside it keep
  // their offsets if that height changes.
  return {
    type: 'box',
    width: INVITE_WIDTH,
    height: INVITE.picture + INVITE.band,
    fill: '#FFE6AB',
    radius: 30,
    children: [
      { type: 'image', src: input.img, width: INVITE_WIDTH, height: INVITE.picture, radius: [30, 30, 0, 0] },
      {
        type: 'box',
        top: INVITE.picture,
        width: INVITE_WIDTH,
        height: INVITE.band,
        fill: '#FFFFFF',
        radius: [0, 0, 30, 30],
        children: [
          {
            type: 'image',
            src: input.user.icon ?? '',
            left: INVITE.avatar.left,
            top: INVITE.avatar.top,
            width: INVITE.avatar.size,
            height: INVITE.avatar.size,
            radius: INVITE.avatar.size / 2,
            fill: '#F2F2F2',
          },
          {
            type: 'stack',
            direction: 'column',
            left: INVITE_TEXT_LEFT,
            top: INVITE.avatar.top + 8,
            children: [
              { type: 'text', text: input.user.nickname ?? '', size: 28, bold: true, color: '#333333', maxWidth: INVITE_TEXT_ROOM },
              { type: 'text', text: `邀请码：${input.user.inviteCode ?? ''}`, size: 26, color: '#333333', top: 16, maxWidth: INVITE_TEXT_ROOM },
            ],
          },
          { type: 'image', src: input.code, right: INVITE.code.right, top: INVITE.code.top, width: INVITE.code.size, height: INVITE.code.size },
        ],
      },
    ],
  }
}
