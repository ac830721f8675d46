// The province, city and district data of the region picker, in a chunk of its own.
export { areaList } from '@vant/area-data'
