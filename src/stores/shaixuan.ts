// The chosen video filter of the video list.
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useShaixuan = defineStore('shaixuan', () => {
  const shaixuanVideo = ref('')
  const setShaixuanVideo = (v: string) => void (shaixuanVideo.value = v)
  return { shaixuanVideo, setShaixuanVideo }
})
