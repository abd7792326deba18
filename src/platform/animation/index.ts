export { VectorAnimation, type VectorAnimationProps } from './vector_animation.component';
