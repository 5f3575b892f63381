<?php
/**
 * Plugin Name: Recipes and meals
 * Description: The "recipes" post type and the "recipe_meal" taxonomy, both in the REST API (/wp-json/wp/v2/recipes, /wp-json/wp/v2/recipe_meal).
 */

defined('ABSPATH') || exit;

add_action('init', function () {
    register_post_type('recipes', [
        'label' => 'Recipes',
        'labels' => ['singular_name' => 'Recipe'],
        'public' => true,
        'has_archive' => true,
        'show_in_rest' => true,
        'rest_base' => 'recipes',
        'supports' => ['title', 'editor', 'excerpt', 'author', 'thumbnail', 'custom-fields'],
        'taxonomies' => ['recipe_meal'],
    ]);
    register_taxonomy('recipe_meal', ['recipes'], [
        'label' => 'Meals',
        'labels' => ['singular_name' => 'Meal'],
        'public' => true,
        'hierarchical' => true,
        'show_in_rest' => true,
        'rest_base' => 'recipe_meal',
    ]);
});
