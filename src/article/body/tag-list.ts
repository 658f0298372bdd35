import { defineComponent, h, type PropType } from 'vue'
import { TAG_INTRO, type TagEntry } from './body.ts'

/**
 * The tag area's content: the introductory text, then an inline paragraph of links, names shown
 * as text. Written as a render function so that no template whitespace creeps into the text.
 */
export const TagList = defineComponent({
  name: 'TagList',
  props: {
    tags: { type: Array as PropType<TagEntry[]>, required: true },
  },
  emits: { abrir: (_tag: TagEntry) => true },
  setup(props, { emit }) {
    return () =>
      props.tags.length === 0
        ? null
        : [
            TAG_INTRO,
            h(
              'p',
              { id: 'tags', class: 'display-inline' },
              props.tags.map((tag) =>
                h(
                  'a',
                  {
                    key: tag.slug,
                    class: 'color-rojo-telvo-app capitalize',
                    href: tag.href,
                    title: tag.nombre,
                    onClick: (event: MouseEvent) => {
                      event.preventDefault()
                      emit('abrir', tag)
                    },
                  },
                  tag.texto,
                ),
              ),
            ),
          ]
  },
})
