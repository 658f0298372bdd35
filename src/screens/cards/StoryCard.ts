// The one shape of every story card: a tap area with the picture box, the title and what the
// kind adds under it (the default slot), then the date line with the share button. Each kind
// names the parts with its own class prefix and sets its sizes through the custom properties of
// `story-card.css`. A function of its props, with no state of its own: a list draws many.
import { h, type FunctionalComponent, type PropType } from 'vue'
import ImageBox from '../../ui/ImageBox.vue'
import ShareButton from '../../ui/ShareButton.vue'
import './story-card.css'

/** What the card's picture box is given; a card without one has no box. */
type PictureBox = InstanceType<typeof ImageBox>['$props']

export interface StoryCardProps {
  /** The kind's class prefix: `noticia-card` names the parts `noticia-card__tap`, and so on. */
  kind: string
  href: string
  title: string
  picture?: PictureBox
  /** Null where the card shows no date line. */
  date: string | null
  level?: 2 | 3
  /** The title's `elementtiming` name, for the start-up benchmark. */
  titleTiming?: string
  /** The whole card takes the tap; its link only names it for the keyboard and screen readers. */
  wholeCard?: boolean
}

type Events = { open: [event: Event]; share: [] }

const StoryCard: FunctionalComponent<StoryCardProps, Events> = (props, { slots, emit }) => {
  const { kind, wholeCard = false } = props
  const onLink = (event: Event) => {
    if (wholeCard) event.preventDefault()
    else emit('open', event)
  }
  return h(
    'article',
    {
      class: ['story-card', kind],
      onClick: wholeCard ? (event: Event) => emit('open', event) : undefined,
    },
    [
      h('a', { class: ['story-card__tap', `${kind}__tap`], href: props.href, onClick: onLink }, [
        props.picture ? h(ImageBox, props.picture) : null,
        h(
          `h${props.level ?? 2}`,
          { class: ['story-card__title', `${kind}__title`], elementtiming: props.titleTiming },
          props.title,
        ),
        // What a kind adds under the title; none, and nothing stands there.
        ...(slots.default?.() ?? []),
      ]),
      h('div', { class: ['story-card__actions', `${kind}__actions`] }, [
        props.date !== null
          ? h('span', { class: ['story-card__date', `${kind}__date`] }, props.date)
          : null,
        h(ShareButton, { onClick: () => emit('share') }),
      ]),
    ],
  )
}
// Declared with their types, so that a bare `whole-card` reads as true.
StoryCard.props = {
  kind: { type: String, required: true },
  href: { type: String, required: true },
  title: { type: String, required: true },
  picture: { type: Object as PropType<PictureBox>, default: undefined },
  date: { type: String as PropType<string | null>, default: null },
  level: { type: Number as PropType<2 | 3>, default: 2 },
  titleTiming: { type: String, default: undefined },
  wholeCard: { type: Boolean, default: false },
}
StoryCard.emits = ['open', 'share']

export default StoryCard
