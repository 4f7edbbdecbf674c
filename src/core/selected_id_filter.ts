// The chips' state lives beside the chips (widgets sit below core); controllers may read it here.
export { NO_FILTER, selectedIdFilter, setSelectedIdFilter } from '../widgets/selected_id_filter';
