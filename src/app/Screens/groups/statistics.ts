export { default as StatisticsScreen } from '../StatisticsScreen.vue'
